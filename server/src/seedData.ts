// Content of the fictional town of Tórvan. Addresses on this server are kept
// as paths ("/uploads/...") and made absolute when a reply is built; "{{ORIGIN}}"
// inside HTML is replaced the same way.

export const TOWN_CENTRE = { latitude: 38.915, longitude: -6.343 };

export const NEWS_TOPICS: Array<{ title: string; lead: string; section: string; items: string[] }> =
  [
    {
      title: 'El Ayuntamiento aprueba el presupuesto municipal para el próximo año',
      lead: 'El pleno dio luz verde a unas cuentas que priorizan el mantenimiento de calles y los servicios sociales.',
      section: 'Partidas principales',
      items: [
        'Mantenimiento de vías públicas',
        'Ayudas a familias',
        'Mejora del alumbrado',
        'Programas culturales',
      ],
    },
    {
      title: 'Abierto el plazo de inscripción en las escuelas deportivas municipales',
      lead: 'Niños y adultos pueden apuntarse a más de veinte disciplinas en las instalaciones de la ciudad.',
      section: 'Modalidades ofertadas',
      items: ['Natación', 'Baloncesto', 'Atletismo', 'Pilates para mayores'],
    },
    {
      title: 'Nueva ruta de autobús urbano hasta el polígono de La Vega',
      lead: 'La línea 4 conectará el centro con la zona industrial cada treinta minutos en días laborables.',
      section: 'Paradas nuevas',
      items: ['Plaza de España', 'Avenida del Río', 'Calle Alfareros', 'Polígono La Vega'],
    },
    {
      title: 'Comienzan las obras de renovación de la Plaza Mayor',
      lead: 'Los trabajos durarán cuatro meses y mejorarán la accesibilidad y el arbolado de la plaza.',
      section: 'Afecciones al tráfico',
      items: [
        'Corte de la calle Real por las mañanas',
        'Desvío de la línea 1',
        'Carga y descarga solo de 7:00 a 10:00',
      ],
    },
    {
      title: 'La biblioteca municipal amplía su horario en época de exámenes',
      lead: 'La sala de estudio abrirá hasta la medianoche de lunes a sábado durante el mes de junio.',
      section: 'Servicios disponibles',
      items: ['Wifi gratuito', 'Préstamo de portátiles', 'Salas de trabajo en grupo'],
    },
    {
      title: 'Tórvan celebra la Semana de la Movilidad Sostenible',
      lead: 'Paseos en bicicleta, talleres y un día sin coches en el casco antiguo.',
      section: 'Actividades destacadas',
      items: [
        'Marcha ciclista popular',
        'Taller de reparación de bicis',
        'Exposición de vehículos eléctricos',
      ],
    },
    {
      title: 'Campaña de recogida de enseres y voluminosos puerta a puerta',
      lead: 'Los vecinos pueden solicitar la recogida gratuita llamando al teléfono de atención ciudadana.',
      section: 'Qué se recoge',
      items: ['Muebles', 'Colchones', 'Electrodomésticos grandes'],
    },
    {
      title: 'El mercado de abastos estrena puestos y zona de degustación',
      lead: 'La reforma del mercado incorpora doce puestos nuevos y un espacio para eventos gastronómicos.',
      section: 'Novedades',
      items: ['Puestos de producto local', 'Zona de degustación', 'Aparcamiento para bicicletas'],
    },
    {
      title: 'Ayudas municipales para la rehabilitación de fachadas',
      lead: 'La convocatoria cubre hasta el cuarenta por ciento del coste de las obras en el casco histórico.',
      section: 'Requisitos',
      items: [
        'Vivienda en el casco histórico',
        'Presupuesto detallado',
        'Licencia de obra en vigor',
      ],
    },
    {
      title: 'Programa de envejecimiento activo para mayores de 65 años',
      lead: 'Gimnasia, memoria y nuevas tecnologías en los centros de mayores de los barrios.',
      section: 'Talleres',
      items: ['Gimnasia suave', 'Taller de memoria', 'Uso del teléfono móvil'],
    },
    {
      title: 'La Feria del Libro vuelve al Paseo de San Francisco',
      lead: 'Veinte casetas, presentaciones de autores locales y cuentacuentos para los más pequeños.',
      section: 'Horario de la feria',
      items: ['Mañanas de 11:00 a 14:00', 'Tardes de 18:00 a 22:00', 'Domingo cierre a las 15:00'],
    },
    {
      title: 'Mejoras en la red de agua de los barrios del norte',
      lead: 'Se sustituirán cuatro kilómetros de tuberías para reducir averías y pérdidas.',
      section: 'Calles afectadas',
      items: ['Calle Olivo', 'Calle Encina', 'Avenida de la Sierra'],
    },
    {
      title: 'El Consistorio instala nuevos puntos de carga para coches eléctricos',
      lead: 'Seis puntos en aparcamientos públicos estarán operativos antes de final de mes.',
      section: 'Ubicaciones',
      items: ['Aparcamiento del Mercado', 'Polideportivo Norte', 'Estación de autobuses'],
    },
    {
      title: 'Concurso de fotografía «Tórvan en cuatro estaciones»',
      lead: 'Los participantes pueden presentar hasta tres fotografías por categoría.',
      section: 'Categorías',
      items: ['Paisaje urbano', 'Naturaleza', 'Tradiciones'],
    },
    {
      title: 'Jornada de puertas abiertas en el Centro de Formación Municipal',
      lead: 'Los cursos del próximo trimestre se presentarán con demostraciones prácticas.',
      section: 'Cursos',
      items: ['Carretillero', 'Atención sociosanitaria', 'Ofimática básica'],
    },
    {
      title: 'Refuerzo de la limpieza viaria durante las fiestas patronales',
      lead: 'Se incorporan veinte operarios y dos barredoras más en los días de mayor afluencia.',
      section: 'Consejos para los vecinos',
      items: [
        'Sacar la basura a partir de las 20:00',
        'Usar los contenedores de reciclaje',
        'No dejar enseres en la calle',
      ],
    },
    {
      title: 'El parque de la Ribera contará con un nuevo circuito biosaludable',
      lead: 'Diez aparatos de ejercicio para todas las edades junto al paseo fluvial.',
      section: 'Aparatos instalados',
      items: ['Bicicleta estática', 'Barras paralelas', 'Rueda de hombros'],
    },
    {
      title: 'Plan de asfaltado en veinte calles de la ciudad',
      lead: 'Las obras se harán por fases y de noche en las vías con más tráfico.',
      section: 'Primera fase',
      items: ['Calle Mérida', 'Ronda Sur', 'Calle de los Molinos'],
    },
    {
      title: 'Talleres de verano para niños en los centros cívicos',
      lead: 'Actividades de ocio educativo de julio a septiembre para niños de 4 a 12 años.',
      section: 'Temas',
      items: ['Ciencia divertida', 'Teatro', 'Inglés jugando'],
    },
    {
      title: 'La Policía Local presenta el balance de seguridad vial',
      lead: 'Los accidentes en el casco urbano descienden por tercer año consecutivo.',
      section: 'Datos principales',
      items: ['Menos atropellos', 'Más controles de velocidad', 'Nuevos pasos elevados'],
    },
    {
      title: 'Abierta la convocatoria de subvenciones para asociaciones vecinales',
      lead: 'Las asociaciones pueden presentar sus proyectos hasta el próximo día 30.',
      section: 'Proyectos subvencionables',
      items: ['Actividades culturales', 'Mejora de locales', 'Fiestas de barrio'],
    },
    {
      title: 'El teatro municipal presenta su programación de otoño',
      lead: 'Danza, teatro clásico y música en directo con artistas de toda la región.',
      section: 'Destacados',
      items: [
        'Comedia del Siglo de Oro',
        'Concierto de la banda municipal',
        'Ballet contemporáneo',
      ],
    },
    {
      title: 'Nuevo servicio de cita previa para el padrón municipal',
      lead: 'Los trámites de empadronamiento pueden reservarse desde la web o por teléfono.',
      section: 'Documentación necesaria',
      items: ['DNI o pasaporte', 'Contrato de alquiler o escritura', 'Formulario de solicitud'],
    },
    {
      title: 'Tórvan se suma a la Hora del Planeta',
      lead: 'Los edificios municipales apagarán su iluminación exterior durante una hora.',
      section: 'Edificios participantes',
      items: ['Casa Consistorial', 'Puente Viejo', 'Alcazaba'],
    },
    {
      title: 'Reabre la piscina cubierta tras su reforma',
      lead: 'La instalación cuenta con un nuevo vaso de enseñanza y vestuarios accesibles.',
      section: 'Horarios',
      items: [
        'Lunes a viernes de 7:00 a 22:00',
        'Sábados de 9:00 a 20:00',
        'Domingos de 9:00 a 14:00',
      ],
    },
    {
      title: 'Campaña de adopción responsable en el centro de protección animal',
      lead: 'Más de cuarenta perros y gatos esperan una familia.',
      section: 'Cómo adoptar',
      items: ['Visita al centro', 'Entrevista previa', 'Firma del contrato de adopción'],
    },
    {
      title: 'Presentado el cartel de la Feria de San Juan',
      lead: 'La obra ganadora del concurso es de una joven artista del barrio de San Roque.',
      section: 'Premios del concurso',
      items: ['Primer premio: 600 euros', 'Accésit: 200 euros'],
    },
    {
      title: 'La ciudad estrena un punto limpio móvil',
      lead: 'Un camión recorrerá los barrios cada semana para recoger residuos especiales.',
      section: 'Residuos admitidos',
      items: ['Pilas', 'Aceite de cocina usado', 'Pequeños aparatos eléctricos'],
    },
    {
      title: 'Mejoras de accesibilidad en las paradas de autobús',
      lead: 'Cuarenta paradas tendrán plataformas elevadas y marquesinas con información en braille.',
      section: 'Actuaciones',
      items: [
        'Plataformas a la altura del autobús',
        'Pavimento podotáctil',
        'Paneles de información',
      ],
    },
    {
      title: 'Encuentro de bandas de música en el auditorio municipal',
      lead: 'Seis bandas de la provincia participan en la vigésima edición del encuentro.',
      section: 'Bandas participantes',
      items: [
        'Banda Municipal de Tórvan',
        'Agrupación Musical del Valle',
        'Banda Juvenil La Sierra',
      ],
    },
  ];

export const COMUNICADOS: Array<{ title: string; body: string; picture: boolean }> = [
  {
    title: 'Corte de agua en la calle Olivo',
    body: 'Por obras de mejora en la red, el suministro de agua quedará interrumpido el jueves de 9:00 a 13:00.\nRogamos disculpen las molestias.',
    picture: true,
  },
  {
    title: 'Cierre temporal del cementerio municipal',
    body: 'El cementerio permanecerá cerrado el lunes por tareas de mantenimiento.\n\nEl horario habitual se retomará el martes.',
    picture: false,
  },
  {
    title: 'Aviso por alerta amarilla de calor',
    body: 'Se recomienda evitar la exposición al sol entre las 12:00 y las 18:00.\n\n\nBeba agua con frecuencia.\nAtienda a las personas mayores.\nNo deje a nadie dentro de un vehículo cerrado.',
    picture: true,
  },
  {
    title: 'Horario especial de oficinas en festivo local',
    body: 'Las oficinas municipales cerrarán el día de la festividad local.\nEl registro electrónico seguirá disponible en la sede electrónica.',
    picture: false,
  },
  {
    title: 'Plazo de pago voluntario del IBI',
    body: 'El periodo voluntario de pago del Impuesto sobre Bienes Inmuebles comienza el día 1 y termina el día 30.\n\nPuede domiciliar el recibo en cualquier oficina.',
    picture: true,
  },
  {
    title: 'Desvíos de tráfico por la carrera popular',
    body: 'El domingo de 9:00 a 13:00 estarán cortadas las calles del recorrido.\n\n\nConsulte los desvíos en la web municipal.',
    picture: false,
  },
  {
    title: 'Fumigación de zonas verdes',
    body: 'Durante la próxima semana se realizarán tratamientos en parques y jardines.\nSe ruega no acceder a las zonas señalizadas.',
    picture: true,
  },
  {
    title: 'Suspensión del mercadillo semanal',
    body: 'Debido a la previsión de lluvias, el mercadillo del miércoles queda suspendido.',
    picture: false,
  },
  {
    title: 'Nuevo horario del punto limpio',
    body: 'A partir del lunes el punto limpio abrirá de 8:00 a 14:00 y de 16:00 a 19:00.\n\nLos sábados, de 9:00 a 14:00.',
    picture: true,
  },
  {
    title: 'Campaña de vacunación antirrábica',
    body: 'La campaña tendrá lugar en el recinto ferial los días 10 y 11.\n\n\nEs obligatorio presentar la cartilla del animal.\nEl precio es de 15 euros.',
    picture: false,
  },
  {
    title: 'Convocatoria de pleno ordinario',
    body: 'El pleno ordinario se celebrará el último jueves del mes a las 19:00 en el salón de plenos.\nLa sesión podrá seguirse en directo.',
    picture: false,
  },
  {
    title: 'Poda del arbolado urbano',
    body: 'Comienzan los trabajos de poda en las avenidas principales.\n\nSe recomienda no aparcar en las zonas señalizadas con antelación.',
    picture: true,
  },
  {
    title: 'Apertura de la piscina de verano',
    body: 'La piscina municipal de verano abrirá sus puertas el 15 de junio.\nAbonos a la venta en el polideportivo.',
    picture: true,
  },
  {
    title: 'Aviso sobre mensajes fraudulentos',
    body: 'El Ayuntamiento nunca solicita datos bancarios por correo electrónico o mensaje.\n\n\nSi recibe uno, no responda y avise a la Policía Local.',
    picture: false,
  },
  {
    title: 'Reparto de bolsas compostables',
    body: 'Los vecinos pueden recoger gratuitamente bolsas compostables en los centros cívicos.\nUna por hogar y mes.',
    picture: false,
  },
];

export const TELEFONOS: Array<{ name: string; phone: string; action: string }> = [
  { name: 'Centralita del Ayuntamiento', phone: '924 000 000', action: '924000000' },
  { name: 'Policía Local', phone: '924 000 092', action: '924000092' },
  { name: 'Emergencias', phone: '112', action: '112' },
  { name: 'Alcaldía', phone: '924 000 000 ext. 101', action: '924000000;101' },
  { name: 'Secretaría General', phone: '924 000 000 ext. 110', action: '924000000;110' },
  { name: 'Intervención', phone: '924 000 000 ext. 120', action: '924000000;120' },
  { name: 'Tesorería y Recaudación', phone: '924 000 000 ext. 123', action: '924000000;123' },
  { name: 'Urbanismo', phone: '924 000 130', action: '924000130' },
  { name: 'Registro General', phone: '924 000 000 ext. 140', action: '924000000;140' },
  { name: 'Servicios Sociales', phone: '924 000 150', action: '924000150' },
  { name: 'Oficina de Atención Ciudadana', phone: '010', action: '010' },
  { name: 'Biblioteca Municipal', phone: '924 000 160', action: '924000160' },
  { name: 'Polideportivo Norte', phone: '924 000 170', action: '924000170' },
  { name: 'Piscina cubierta', phone: '', action: '924000171' },
  { name: 'Teatro Municipal', phone: '924 000 180', action: '924000180' },
  { name: 'Oficina de Turismo', phone: '924 000 190', action: '924000190' },
  { name: 'Centro de Mayores San Roque', phone: '', action: '924000000;155' },
  { name: 'Punto Limpio', phone: '924 000 200', action: '924000200' },
  { name: 'Cementerio Municipal', phone: '', action: '' },
  { name: 'Radio Tórvan (redacción)', phone: '924 000 000 ext. 210', action: '924000000;210;2' },
];

export const TRAMITES: Array<{ slug: string; title: string; subtitle: string }> = [
  {
    slug: 'empadronamiento',
    title: 'Alta en el padrón municipal',
    subtitle: 'Inscripción de nuevos vecinos',
  },
  {
    slug: 'certificado-empadronamiento',
    title: 'Certificado de empadronamiento',
    subtitle: 'Individual o colectivo',
  },
  {
    slug: 'licencia-obra-menor',
    title: 'Licencia de obra menor',
    subtitle: 'Reformas sin afectar a la estructura',
  },
  { slug: 'vado', title: 'Solicitud de vado permanente', subtitle: 'Entrada de vehículos' },
  {
    slug: 'terrazas',
    title: 'Autorización de terrazas',
    subtitle: 'Ocupación de vía pública por hostelería',
  },
  {
    slug: 'bonificacion-ibi',
    title: 'Bonificación del IBI',
    subtitle: 'Familias numerosas y energías renovables',
  },
  {
    slug: 'tarjeta-aparcamiento',
    title: 'Tarjeta de aparcamiento para personas con movilidad reducida',
    subtitle: 'Expedición y renovación',
  },
  { slug: 'quejas-sugerencias', title: 'Quejas y sugerencias', subtitle: 'Buzón del ciudadano' },
  { slug: 'matrimonio-civil', title: 'Matrimonio civil', subtitle: 'Reserva de fecha y sala' },
  {
    slug: 'animales',
    title: 'Registro de animales de compañía',
    subtitle: 'Alta, baja y cambios de titular',
  },
  {
    slug: 'domiciliacion',
    title: 'Domiciliación de tributos',
    subtitle: 'Pago de recibos por banco',
  },
  {
    slug: 'ayuda-domicilio',
    title: 'Servicio de ayuda a domicilio',
    subtitle: 'Solicitud para personas dependientes',
  },
];

// Hours are local (Tórvan) time; day is the offset from the seeding day.
export const EVENTOS: Array<{
  title: string;
  description: string;
  day: number;
  hour: number;
  hours: number;
}> = [
  {
    title: 'Concierto de la Banda Municipal',
    description: 'Pasodobles y bandas sonoras en el templete del parque.',
    day: 1,
    hour: 20,
    hours: 2,
  },
  {
    title: 'Mercado medieval',
    description: 'Artesanía, gastronomía y pasacalles en el casco antiguo.',
    day: 3,
    hour: 11,
    hours: 10,
  },
  {
    title: 'Cine de verano: «La ciudad dormida»',
    description: 'Proyección al aire libre en la Plaza de los Álamos. Entrada libre.',
    day: 4,
    hour: 22,
    hours: 2,
  },
  {
    title: 'Ruta guiada por la Alcazaba',
    description: 'Recorrido con guía por la historia de la fortaleza. Plazas limitadas.',
    day: 6,
    hour: 10,
    hours: 2,
  },
  {
    title: 'Taller de cerámica tradicional',
    description: 'Para mayores de 14 años. Materiales incluidos.',
    day: 8,
    hour: 17,
    hours: 3,
  },
  {
    title: 'Carrera popular Ciudad de Tórvan',
    description: 'Recorridos de 5 y 10 kilómetros. Inscripción gratuita.',
    day: 10,
    hour: 9,
    hours: 4,
  },
  {
    title: 'Teatro infantil: «El dragón y la luna»',
    description: 'Compañía La Linterna. Recomendado de 3 a 8 años.',
    day: 12,
    hour: 18,
    hours: 1,
  },
  {
    title: 'Feria de asociaciones',
    description: 'Las asociaciones de la ciudad muestran su trabajo en el paseo.',
    day: 15,
    hour: 10,
    hours: 8,
  },
  {
    title: 'Noche de los museos',
    description: 'Apertura nocturna gratuita de los museos municipales.',
    day: 18,
    hour: 20,
    hours: 4,
  },
  {
    title: 'Festival de jazz en la Ribera',
    description: 'Tres grupos en directo junto al río.',
    day: 22,
    hour: 21,
    hours: 3,
  },
  {
    title: 'Jornada de cata de aceite',
    description: 'Cata comentada de aceites de la comarca en el mercado de abastos.',
    day: 26,
    hour: 12,
    hours: 2,
  },
  {
    title: 'Gran verbena de fin de temporada',
    description: 'Orquesta y fuegos artificiales en el recinto ferial.',
    day: 30,
    hour: 22,
    hours: 4,
  },
];

export const MUSEOS: Array<{
  name: string;
  slug: string;
  descripcion: string;
  horario: string;
  address: string;
  dLat: number | null;
  dLon: number | null;
}> = [
  {
    name: 'Museo de la Ciudad',
    slug: 'museo-ciudad',
    descripcion: 'Historia de Tórvan desde la prehistoria hasta hoy, en una antigua casa señorial.',
    horario: 'Martes a sábado de 10:00 a 14:00 y de 17:00 a 20:00',
    address: 'Plaza Mayor, 3',
    dLat: 0.0012,
    dLon: 0.0008,
  },
  {
    name: 'Museo Arqueológico de la Alcazaba',
    slug: 'museo-arqueologico',
    descripcion: 'Piezas romanas y andalusíes halladas en las excavaciones de la fortaleza.',
    horario: 'Martes a domingo de 10:00 a 14:00',
    address: 'Calle de la Alcazaba, s/n',
    dLat: 0.0031,
    dLon: -0.0042,
  },
  {
    name: 'Museo de Arte Contemporáneo',
    slug: 'museo-arte',
    descripcion: 'Colección de artistas de la región y exposiciones temporales.',
    horario: 'Martes a sábado de 11:00 a 20:00',
    address: 'Avenida del Río, 12',
    dLat: -0.0054,
    dLon: 0.0061,
  },
  {
    name: 'Casa Museo del Alfarero',
    slug: 'casa-alfarero',
    descripcion: 'Taller y vivienda de una familia de alfareros conservados tal como eran.',
    horario: 'Viernes a domingo de 10:00 a 13:30',
    address: 'Calle Alfareros, 21',
    dLat: 0.0072,
    dLon: 0.0025,
  },
  {
    name: 'Museo del Ferrocarril',
    slug: 'museo-ferrocarril',
    descripcion: 'Locomotoras y objetos de la antigua estación, con maquetas en funcionamiento.',
    horario: 'Sábados y domingos de 10:00 a 14:00',
    address: 'Antigua estación, Paseo de la Vía',
    dLat: -0.0021,
    dLon: -0.0083,
  },
  {
    name: 'Centro de Interpretación del Río',
    slug: 'centro-rio',
    descripcion: 'Fauna y flora de la ribera. Ubicación pendiente de traslado.',
    horario: 'Consultar en la Oficina de Turismo',
    address: 'Sede provisional',
    dLat: null,
    dLon: null,
  },
];

export const DIRECCIONES: Array<{
  title: string;
  address: string;
  dLat: number | null;
  dLon: number | null;
  maps: boolean;
}> = [
  { title: 'Ayuntamiento de Tórvan', address: 'Plaza de España, 1', dLat: 0, dLon: 0, maps: true },
  {
    title: 'Policía Local',
    address: 'Calle Luis Álvarez, 4',
    dLat: 0.0024,
    dLon: 0.0031,
    maps: true,
  },
  {
    title: 'Biblioteca Municipal',
    address: 'Calle del Carmen, 9',
    dLat: -0.0018,
    dLon: 0.0012,
    maps: false,
  },
  {
    title: 'Polideportivo Norte',
    address: 'Avenida de la Sierra, 40',
    dLat: 0.0093,
    dLon: -0.0015,
    maps: true,
  },
  {
    title: 'Centro Cívico San Roque',
    address: 'Calle San Roque, 15',
    dLat: -0.0066,
    dLon: -0.0047,
    maps: false,
  },
  {
    title: 'Oficina de Turismo',
    address: 'Plaza Mayor, 1',
    dLat: 0.0011,
    dLon: 0.0006,
    maps: true,
  },
  {
    title: 'Punto Limpio',
    address: 'Polígono La Vega, parcela 12',
    dLat: -0.0121,
    dLon: 0.0134,
    maps: true,
  },
  {
    title: 'Teatro Municipal',
    address: 'Calle Santa Eulalia, 2',
    dLat: 0.0005,
    dLon: -0.0021,
    maps: false,
  },
  {
    title: 'Mercado de Abastos',
    address: 'Plaza del Mercado, s/n',
    dLat: -0.0009,
    dLon: 0.0037,
    maps: true,
  },
  {
    title: 'Oficina de Empleo (sin ubicación)',
    address: 'Pendiente de asignar',
    dLat: null,
    dLon: null,
    maps: false,
  },
];

export const TIPOS_INCIDENCIAS: Array<{
  title: string;
  glyph: 'dot' | 'bar' | 'cross' | 'ring' | 'drop' | 'tri' | 'square' | 'wave';
}> = [
  { title: 'Alumbrado público', glyph: 'dot' },
  { title: 'Baches y aceras', glyph: 'bar' },
  { title: 'Limpieza viaria', glyph: 'wave' },
  { title: 'Contenedores', glyph: 'square' },
  { title: 'Parques y jardines', glyph: 'tri' },
  { title: 'Fugas de agua', glyph: 'drop' },
  { title: 'Señales de tráfico', glyph: 'cross' },
  { title: 'Mobiliario urbano', glyph: 'ring' },
];

export const ENCUESTAS: Array<{
  title: string;
  subtitle: string;
  active: boolean;
  respuestas: string[];
}> = [
  {
    title: '¿Qué actividad prefiere para las fiestas?',
    subtitle: 'Ayúdenos a preparar el programa de este año',
    active: true,
    respuestas: ['Conciertos', 'Teatro de calle', 'Actividades deportivas', 'Gastronomía local'],
  },
  {
    title: 'Horario de la biblioteca',
    subtitle: '¿Qué horario le resulta más útil?',
    active: true,
    respuestas: ['Mañanas', 'Tardes', 'Fines de semana'],
  },
  {
    title: 'Ubicación del nuevo parque canino',
    subtitle: 'Encuesta cerrada',
    active: false,
    respuestas: ['Parque de la Ribera', 'Barrio Norte', 'Junto al polideportivo'],
  },
];

export const PROGRAMAS: Array<{ title: string; autor: string; descripcion: string }> = [
  {
    title: 'Buenos días, Tórvan',
    autor: 'Marta Robledo',
    descripcion: 'Actualidad local, entrevistas y el tiempo para empezar el día.',
  },
  {
    title: 'La tertulia del mercado',
    autor: 'Andrés Pizarro',
    descripcion: 'Comerciantes y vecinos hablan de lo que pasa en la ciudad.',
  },
  {
    title: 'Deportes en la onda',
    autor: 'Lucía Cabanillas',
    descripcion: 'Resultados y crónicas del deporte local y comarcal.',
  },
  {
    title: 'Raíces',
    autor: 'Tomás Villar',
    descripcion: 'Música tradicional y folclore de la región.',
  },
  {
    title: 'Cultura a la vista',
    autor: 'Elena Serrano',
    descripcion: 'Agenda cultural, libros y exposiciones.',
  },
];

export const CALENDAR_EVENTS: Array<{
  summary: string;
  description?: string;
  location?: string;
  day: number;
  hour?: number;
  minutes?: number;
  hours?: number;
  days?: number;
  weekly?: number;
}> = [
  {
    summary: 'Pleno ordinario',
    description: 'Sesión ordinaria del Pleno municipal.',
    location: 'Salón de Plenos, Casa Consistorial',
    day: 2,
    hour: 19,
    hours: 2,
  },
  {
    summary: 'Junta de Gobierno Local',
    description: 'Reunión semanal de la Junta de Gobierno.',
    location: 'Sala de Juntas',
    day: 1,
    hour: 9,
    minutes: 30,
    hours: 2,
    weekly: 4,
  },
  {
    summary: 'Recepción a la selección juvenil de baloncesto',
    location: 'Casa Consistorial',
    day: 0,
    hour: 12,
    hours: 1,
  },
  {
    summary: 'Visita de la alcaldesa al barrio de San Roque',
    description: 'Encuentro con la asociación vecinal.',
    location: 'Centro Cívico San Roque',
    day: 3,
    hour: 18,
    hours: 1,
  },
  {
    summary: 'Fiesta local: San Juan',
    description: 'Festivo local. Oficinas cerradas.',
    day: 5,
    days: 1,
  },
  {
    summary: 'Consejo Escolar Municipal',
    description: 'Planificación del próximo curso.',
    location: 'Biblioteca Municipal',
    day: 4,
    hour: 17,
    hours: 2,
  },
  {
    summary: 'Firma del convenio con la Cámara de Comercio',
    location: 'Alcaldía',
    day: 6,
    hour: 11,
    hours: 1,
  },
  {
    summary: 'Feria de San Juan',
    description: 'Recinto ferial abierto durante toda la feria.',
    location: 'Recinto ferial',
    day: 7,
    days: 4,
  },
  {
    summary: 'Reunión con la Mancomunidad',
    description: 'Servicios comarcales de recogida de residuos.',
    location: 'Sede de la Mancomunidad',
    day: 8,
    hour: 10,
    hours: 3,
  },
  { summary: 'Comisión de Urbanismo', day: 9, hour: 13, hours: 1 },
  {
    summary: 'Entrega de premios del concurso de fotografía',
    description: 'Acto público con exposición de las obras.',
    location: 'Museo de la Ciudad',
    day: 11,
    hour: 19,
    minutes: 30,
    hours: 1,
  },
  {
    summary: 'Jornadas de participación ciudadana',
    description: 'Dos días de mesas de trabajo con vecinos.',
    location: 'Centro Cívico Norte',
    day: 13,
    days: 2,
  },
  {
    summary: 'Presentación del programa de fiestas',
    location: 'Teatro Municipal',
    day: 14,
    hour: 20,
    hours: 2,
  },
  {
    summary: 'Consejo Local de Mayores',
    description: 'Sesión trimestral.',
    location: 'Centro de Mayores San Roque',
    day: 16,
    hour: 11,
    hours: 2,
  },
  {
    summary: 'Visita institucional al polígono La Vega',
    location: 'Polígono La Vega',
    day: 18,
    hour: 9,
    hours: 3,
  },
  {
    summary: 'Mesa de contratación: obras de la Plaza Mayor',
    description: 'Apertura de sobres.',
    location: 'Sala de Juntas',
    day: 20,
    hour: 10,
    hours: 1,
  },
  { summary: 'Día sin coches', description: 'Cortes de tráfico en el centro.', day: 22, days: 1 },
  {
    summary: 'Pleno extraordinario de presupuestos',
    description: 'Debate y votación del presupuesto.',
    location: 'Salón de Plenos, Casa Consistorial',
    day: 25,
    hour: 19,
    hours: 3,
  },
  {
    summary: 'Acto de bienvenida a nuevos vecinos',
    location: 'Patio del Ayuntamiento',
    day: -1,
    hour: 18,
    hours: 49,
  },
  {
    summary: 'Reunión pasada de la Comisión de Hacienda',
    description: 'Terminó antes de hoy.',
    location: 'Sala de Juntas',
    day: -3,
    hour: 10,
    hours: 2,
  },
];

export const CUSTOM_MENU = [
  { title: 'Noticias', route: 'News', params: {} },
  { title: 'Comunicados', route: 'Comunicados', params: {} },
  { title: 'Encuestas', route: 'Votos', params: {} },
  {
    title: 'Ciudad',
    routes: [
      { title: 'Museos', route: 'Museos', params: {} },
      { title: 'Direcciones', route: 'Direcciones', params: {} },
      { title: 'Oculto en sección', route: 'Telefonos', params: {}, disabled: true },
    ],
  },
  {
    title: 'Ordenanzas',
    route: 'Webview',
    params: { title: 'Ordenanzas', url: '{{ORIGIN}}/web/ordenanzas-municipales/' },
  },
  { title: 'No visible', route: 'Contacto', params: {}, disabled: true },
  { title: 'Radio Tórvan', route: 'Radio', params: {} },
  { title: 'Contacto', route: 'Contacto', params: {} },
];

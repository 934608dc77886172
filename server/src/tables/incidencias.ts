/*
 * Defines the tables for citizens' reports and their photos, neither with a GraphQL block or seed
 * rows.
 */
import { defineTable } from './table';

export const incidencias = defineTable({
  name: 'incidencias',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    tipo_id: { type: 'integer', notNull: true, references: { table: 'tipos_incidencias' } },
    nombre: { type: 'text', notNull: true },
    email: { type: 'text', notNull: true },
    telefono: { type: 'text', notNull: true },
    direccion: { type: 'text', notNull: true },
    descripcion: { type: 'text', notNull: true },
    created_at: { type: 'text', notNull: true },
  },
  seed: 'none',
});

/**
 * Holds a file name, type and size for each photo, not its bytes. Deleting a report removes these
 * rows by the cascade, which does not touch files. The index on incidencia_id spares that cascade,
 * and lookups by report, a scan of the whole table.
 */
export const incidenciaFotos = defineTable({
  name: 'incidencia_fotos',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    incidencia_id: {
      type: 'integer',
      notNull: true,
      references: { table: 'incidencias', onDelete: 'CASCADE' },
    },
    position: { type: 'integer', notNull: true },
    file_name: { type: 'text', notNull: true, unique: true },
    mime: { type: 'text', notNull: true },
    size: { type: 'integer', notNull: true },
  },
  indexes: [['incidencia_id']],
  seed: 'none',
});

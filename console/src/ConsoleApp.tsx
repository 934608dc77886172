import { Admin, Resource } from 'react-admin';

import { CONTENT_TABLES } from '../../server/src/staff/contentTables';
import { AccountList } from './auditoria/AccountList';
import { AuditList } from './auditoria/AuditList';
import { authProvider } from './authProvider';
import { ConsoleLayout } from './ConsoleLayout';
import { ConsoleLogin } from './ConsoleLogin';
import { contentScreens } from './contenidos/contentResources';
import { MenuEdit } from './contenidos/MenuEdit';
import { WelcomeEdit } from './contenidos/WelcomeEdit';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { PollCreate } from './encuestas/PollCreate';
import { PollEdit } from './encuestas/PollEdit';
import { PollList } from './encuestas/PollList';
import { PollShow } from './encuestas/PollShow';
import { i18nProvider } from './i18nProvider';
import { IncidentList } from './incidencias/IncidentList';
import { IncidentShow } from './incidencias/IncidentShow';
import { NotificationCreate } from './notificaciones/NotificationCreate';
import { NotificationList } from './notificaciones/NotificationList';
import { darkTheme, lightTheme } from './theme';

// Made once: the framework keeps each screen by identity.
const contentResources = CONTENT_TABLES.map((t) => ({ table: t, screens: contentScreens(t) }));

export function ConsoleApp() {
  return (
    <Admin
      title="Gestión · Tórvan"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      dashboard={Dashboard}
      layout={ConsoleLayout}
      loginPage={ConsoleLogin}
      theme={lightTheme}
      darkTheme={darkTheme}
      requireAuth
      disableTelemetry
    >
      <Resource
        name="incidencias"
        options={{ label: 'Incidencias' }}
        list={IncidentList}
        show={IncidentShow}
        recordRepresentation="id"
      />
      <Resource
        name="encuestas"
        options={{ label: 'Encuestas' }}
        list={PollList}
        show={PollShow}
        create={PollCreate}
        edit={PollEdit}
        recordRepresentation="title"
      />
      {contentResources.map(({ table, screens }) => (
        <Resource
          key={table.resource}
          name={table.resource}
          options={{ label: table.label }}
          {...screens}
        />
      ))}
      <Resource name="bienvenida" options={{ label: 'Bienvenida' }} list={WelcomeEdit} />
      <Resource name="menu" options={{ label: 'Menú de la app' }} list={MenuEdit} />
      <Resource
        name="notificaciones"
        options={{ label: 'Notificaciones' }}
        list={NotificationList}
        create={NotificationCreate}
      />
      <Resource name="auditoria" options={{ label: 'Registro de cambios' }} list={AuditList} />
      <Resource name="cuentas" options={{ label: 'Cuentas' }} list={AccountList} />
    </Admin>
  );
}

/*
 * Lists incidents, asking for the newest first, with filters and a link that downloads a CSV. The
 * filter inputs write to the list context; the list's requests and the ExportCsv link both read
 * from it, so they follow the same filters. React-admin's own exporter is off, as the CSV comes
 * from the server. Descriptions over 80 characters are cut to 79 plus an ellipsis, so a cell shows
 * 80 at most.
 */
import DownloadIcon from '@mui/icons-material/Download';
import { Button } from '@mui/material';
import {
  Datagrid,
  DateField,
  DateInput,
  FilterButton,
  FunctionField,
  List,
  SelectInput,
  TextField,
  TopToolbar,
  useGetList,
  useListContext,
} from 'react-admin';

import { API } from '../api';
import { listQuery } from '../dataProvider';
import { STATUS_CHOICES } from './statusChoices';

/** The CSV of what the list shows now, filters included. */
function ExportCsv() {
  const { filterValues } = useListContext();
  // Page and sort are left out, so the address doesn't limit the CSV to the page on screen. With
  // tipo 3 chosen it ends in /incidencias.csv?tipo=3, and with no filter the question mark goes
  // too.
  const href = `${API}${listQuery('incidencias.csv', { filter: filterValues })}`;
  return (
    <Button component="a" href={href} download startIcon={<DownloadIcon />} size="small">
      Exportar CSV
    </Button>
  );
}

function Actions() {
  return (
    <TopToolbar>
      <FilterButton />
      <ExportCsv />
    </TopToolbar>
  );
}

export function IncidentList() {
  // The default keeps the choices an empty list until the answer arrives. One page is asked for,
  // so the filter offers at most 100 types.
  const { data: tipos = [] } = useGetList('tipos-incidencias', {
    pagination: { page: 1, perPage: 100 },
  });
  const filters = [
    <SelectInput key="status" source="status" label="Estado" choices={STATUS_CHOICES} alwaysOn />,
    <SelectInput
      key="tipo"
      source="tipo"
      label="Tipo"
      choices={tipos}
      optionText="title"
      alwaysOn
    />,
    <DateInput key="desde" source="desde" label="Desde" alwaysOn />,
    <DateInput key="hasta" source="hasta" label="Hasta" alwaysOn />,
  ];
  return (
    <List
      title="Incidencias"
      filters={filters}
      actions={<Actions />}
      exporter={false}
      sort={{ field: 'created_at', order: 'DESC' }}
      empty={false}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="id" label="Nº" sortable={false} />
        <DateField source="created_at" label="Recibida" showTime locales="es-ES" sortable={false} />
        <TextField source="tipo_title" label="Tipo" sortable={false} />
        <TextField source="status" label="Estado" sortable={false} />
        <TextField source="direccion" label="Dirección" sortable={false} />
        <FunctionField
          label="Descripción"
          sortable={false}
          render={(r: { descripcion: string }) =>
            r.descripcion.length > 80 ? `${r.descripcion.slice(0, 79)}…` : r.descripcion
          }
        />
        <DateField
          source="updated_at"
          label="Último cambio"
          showTime
          locales="es-ES"
          sortable={false}
        />
      </Datagrid>
    </List>
  );
}

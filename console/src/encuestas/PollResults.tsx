/*
 * Shows the poll from the record context as a table of votes, percentages and bars. The printed
 * percentage and the bar width both come from percent, so they agree. Shares are taken against the
 * record's total, not a sum made here, so they are right only if the total matches the answers'
 * votes.
 */
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { useRecordContext } from 'react-admin';

type Answer = { id: number; title: string; votos: number };
type PollRecord = { respuestas?: Answer[]; total?: number };

/**
 * The zero check avoids 0 / 0, which would show NaN before the first vote. Each share is rounded
 * on its own, so three answers with 1 vote each out of 3 show 33 and add up to 99.
 */
const percent = (n: number, total: number) => (total === 0 ? 0 : Math.round((n / total) * 100));

/** Counts per answer with a bar each; the table carries the figures, the bars only draw them. */
export function PollResults() {
  const poll = useRecordContext<PollRecord>();
  // Draws nothing until a record with answers is there; an empty list still gets the headings and
  // the total.
  if (!poll?.respuestas) return null;
  const total = poll.total ?? 0;
  return (
    <Box>
      <Table size="small" aria-label="Resultados">
        <TableHead>
          <TableRow>
            <TableCell component="th" scope="col">
              Respuesta
            </TableCell>
            <TableCell component="th" scope="col" align="right">
              Votos
            </TableCell>
            <TableCell component="th" scope="col" align="right">
              %
            </TableCell>
            <TableCell component="th" scope="col" sx={{ width: '40%' }}>
              <Box component="span" sx={{ position: 'absolute', left: -10000 }}>
                Gráfico
              </Box>
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {poll.respuestas.map((a) => (
            <TableRow key={a.id}>
              <TableCell>{a.title}</TableCell>
              <TableCell align="right">{a.votos}</TableCell>
              <TableCell align="right">{percent(a.votos, total)} %</TableCell>
              <TableCell>
                <Box aria-hidden sx={{ bgcolor: 'action.hover', height: 16, borderRadius: 1 }}>
                  <Box
                    sx={{
                      bgcolor: 'primary.main',
                      height: 16,
                      borderRadius: 1,
                      width: `${percent(a.votos, total)}%`,
                    }}
                  />
                </Box>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Typography sx={{ mt: 1 }}>
        <strong>Total: {total}</strong> {total === 1 ? 'voto' : 'votos'}
      </Typography>
    </Box>
  );
}

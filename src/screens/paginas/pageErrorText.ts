/** The viewer's error message, the one error text of the app. */
export const pageErrorText =
  'Intentelo de nuevo más tarde, si el error continua por favor contacte con el Ayuntamiento.';

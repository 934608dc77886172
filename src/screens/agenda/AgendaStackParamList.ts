export type AgendaStackParamList = {
  AgendaList: undefined;
};

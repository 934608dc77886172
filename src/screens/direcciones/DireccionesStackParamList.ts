export type DireccionesStackParamList = {
  DireccionesPageView: undefined;
};

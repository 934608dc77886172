export type RadioStackParamList = {
  Radio: undefined;
};

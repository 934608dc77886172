/** Whether the app runs on an iPhone or iPad: dial prompts, keyboard room and notch spacing differ there. */
export type IsIOS = boolean;

/** Whether the platform can open an address of another application; never rejects. */
export type CanOpenAppLink = (address: string) => Promise<boolean>;

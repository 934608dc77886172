/** Asks for the runtime permissions that picking photos needs; the answer is not used. */
export type GetAllPermissions = () => Promise<void>;

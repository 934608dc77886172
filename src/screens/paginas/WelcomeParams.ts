import type { Bienvenida } from '@/graphql/types';

/** The welcome message to show; a reloaded address brings none. */
export type WelcomeParams = { item?: Bienvenida };

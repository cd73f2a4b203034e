import { enumText } from '../utils/enumText';

/** Whether a game session talks to the backend. Fixed when the session is created. */
export const ConnectivityType = {
  online: 0,
  offline: 1,
} as const;
export type ConnectivityType = (typeof ConnectivityType)[keyof typeof ConnectivityType];

const NAMES: Readonly<Record<ConnectivityType, string>> = {
  0: 'online',
  1: 'offline',
};

export function connectivityTypeText(type: ConnectivityType): string {
  return enumText('ConnectivityType', NAMES, type);
}

import { Observable } from './observable';

/** What the rest of the app needs to know of the signed-in session. */
export interface AuthSession {
  readonly id: number;
  readonly refresh: string;
  readonly access: string;
  readonly headerKey: string;
  readonly headerValue: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly fullName: string;
  readonly avatar: string;
}

/** The current session; a session exists when it holds one. */
export const authChangeNotifier = new Observable<AuthSession | null>(null);

export const isVIPAccount = new Observable<boolean>(false);

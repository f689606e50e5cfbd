import { ChangeNotifier, createAppState } from './app_state';

/** App-wide sign-in state; the sign-in itself lives in the preference store. */
export class AuthState extends ChangeNotifier {}

const auth = createAppState('AuthProvider', () => new AuthState());

export const AuthProvider = auth.Provider;
export const useAuth = auth.useAppState;

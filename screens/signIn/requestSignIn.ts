// Asks the root layout for the sign-in dialog, as a factory reset does; for actions that need an account.
import { appEvents } from '@/lib/events';

export function requestSignIn(): void {
  appEvents.emit('showOnboarding');
}

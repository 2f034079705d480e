import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { useDoses } from './DosesProvider';

/**
 * Log Out, with presses of "Mark as Taken" not yet sent: they are tried first; if some still wait,
 * the patient chooses between "Log out anyway" and "Stay". Either way they stay sealed on the
 * device under this account and go out at its next sign-in here.
 */
export function useSignOut(): () => Promise<void> {
  const { t, tc } = useT();
  const { logout } = useAuth();
  const { sendBeforeSignOut } = useDoses();

  return async () => {
    const waiting = await sendBeforeSignOut();
    if (waiting === 0) return logout();
    showAlert(t('logout'), tc('logout_doses_waiting', waiting), [
      { text: t('logout_anyway'), style: 'destructive', onPress: () => void logout() },
      { text: t('logout_stay'), style: 'cancel' },
    ]);
    return undefined;
  };
}

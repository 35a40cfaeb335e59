// The account dialog: the user centre while someone is logged in, else login, registration or recovery.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam';
import { DialogCloseButton } from '../../ui/shell/kit/DialogCloseButton';
import { View } from '../../ui/shell/kit/View';
import { UserStore } from '../account/UserStore';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { LoginForm } from './LoginForm';
import { RegisterFlow } from './RegisterFlow';
import { UserCentre } from './UserCentre';

/**
 * Picks what the account dialog shows from two states: the store's current user, which comes
 * first, and a local view name that starts at the login. All the views share one store. The login
 * form moves the view name on to registration or recovery, and both of these come back through the
 * same callback.
 */
export type AccountView = 'login' | 'register' | 'forgetPassword';

export const AccountDialog = observer(function AccountDialog({ store }: { store?: UserStore }) {
  const users = store ?? UserStore.getInstance();
  const [view, setView] = useState<AccountView>('login');
  // The return stands below `useState` because React needs the same hooks to run on every render,
  // logged in or not.
  if (users.currentUser) return <UserCentre store={users} />;
  const toLogin = () => setView('login');
  return (
    <View position="relative">
      <DialogCloseButton onClick={() => deviceUiSeam.get().hideDialog()} />
      {view === 'login' ? (
        <LoginForm
          store={users}
          onRegister={() => setView('register')}
          onForgotPassword={() => setView('forgetPassword')}
        />
      ) : view === 'register' ? (
        <RegisterFlow store={users} onLeave={toLogin} />
      ) : (
        <ForgotPasswordForm store={users} onLeave={toLogin} />
      )}
    </View>
  );
});

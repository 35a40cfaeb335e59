// Registration: the form and the terms, with the agreement flag. The form stays mounted behind the
// terms, so its fields keep their text.
import { useState } from 'react';
import { AppIcons } from '../../ui/shell/icons/AppIcons';
import { View } from '../../ui/shell/kit/View';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import type { UserStore } from '../account/UserStore';
import { RegisterForm } from './RegisterForm';
import { TermsView } from './TermsView';

/**
 * Leads through registration by switching between the form and the terms, and supplies the back
 * button that the recovery view uses as well. The agreement flag lives in the flow, above both
 * views, because the form's check box and the terms' button can each set it. Leaving the flow
 * drops the flag and the typed texts, as both are local state.
 */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <View
      position="absolute"
      x={20}
      y={18}
      drag={false}
      role="button"
      aria-label="back"
      onClick={onClick}
      style={{ cursor: 'pointer', color: ThemeColor.文本色_次要正文 }}
    >
      <AppIcons.退出 width={30} height={30} />
    </View>
  );
}

/**
 * Back goes one step at a time: from the terms to the form, and from the form out to the login.
 */
export function RegisterFlow({ store, onLeave }: { store: UserStore; onLeave: () => void }) {
  const [termsShown, setTermsShown] = useState(false);
  const [agreed, setAgreed] = useState(false);
  return (
    <View position="relative">
      <BackButton onClick={() => (termsShown ? setTermsShown(false) : onLeave())} />
      <RegisterForm
        store={store}
        agreed={agreed}
        onAgreedChange={setAgreed}
        onShowTerms={() => setTermsShown(true)}
        onRegistered={onLeave}
        hide={termsShown}
      />
      {termsShown ? (
        <TermsView
          onAgree={() => {
            setAgreed(true);
            setTermsShown(false);
          }}
        />
      ) : null}
    </View>
  );
}

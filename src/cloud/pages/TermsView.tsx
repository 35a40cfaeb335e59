// The terms of use and the button that agrees to them; the text follows the interface language.
import { Button } from '../../ui/shell/kit/Button';
import { Scroll } from '../../ui/shell/kit/Scroll';
import { Text } from '../../ui/shell/kit/Text';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { AccountFormFrame } from './AccountFormFrame';
import { termsOfUseEn } from './termsOfUseEn';
import { termsOfUseZh } from './termsOfUseZh';

/** The terms of the language: Chinese for "cn" and "tw", English for every other. */
export function termsFor(locale: string): string {
  return locale === 'cn' || locale === 'tw' ? termsOfUseZh : termsOfUseEn;
}

export function TermsView({ onAgree }: { onAgree: () => void }) {
  const { locale, toString: t } = useLocale();
  return (
    <AccountFormFrame width={600} height={598}>
      <Text text={t('使用者协议')} fontSize={20} color={ThemeColor.文本色} style={{ marginBottom: 12 }} />
      <Scroll w={530} h={330}>
        <pre
          data-testid="terms-text"
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            wordBreak: 'break-word',
            fontFamily: 'inherit',
            fontSize: 13,
            lineHeight: 1.6,
            color: ThemeColor.文本色_次要正文,
          }}
        >
          {termsFor(locale)}
        </pre>
      </Scroll>
      <Button kind="primary" text={t('同意')} w={200} h={38} style={{ marginTop: 16 }} onClick={onAgree} />
    </AccountFormFrame>
  );
}

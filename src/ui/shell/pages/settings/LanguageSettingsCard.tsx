// The card "语言切换": the interface language, chosen among the languages the company offers.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../kit/UiKit.js';
import { languageSelectOptions } from '../../stores/languageOptions.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { SettingsCard, SettingsRow } from './SettingsCard.js';

/**
 * The select shows the locale held by the locale provider and hands a chosen code straight to
 * setLocale, keeping no copy of its own. The options are built from the company configuration on
 * each render, so they follow the company store.
 */
export const LanguageSettingsCard = observer(function LanguageSettingsCard() {
  const { companyStore } = useStores();
  const { locale, setLocale, toString } = useLocale();
  const options = languageSelectOptions(companyStore.config.language);
  return (
    <SettingsCard title={toString('语言切换')}>
      <SettingsRow text={toString('更改驱动界面显示语言')}>
        <UiKit.Select options={options} value={locale} w={180} onChange={(code) => setLocale(code)} />
      </SettingsRow>
    </SettingsCard>
  );
});

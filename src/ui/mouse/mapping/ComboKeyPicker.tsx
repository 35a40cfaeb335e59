// The keys of a combination, in six groups that each open and close by themselves.
import { useState } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import type { TopIconName } from '../../shell/icons/iconNames.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { KeyGroupSection } from '../frame/KeyGroupSection.js';
import { comboKeyGroups, type ComboKeyGroupId } from './comboKeyGroups.js';
import { toggleComboKey } from './comboKeyRules.js';

/**
 * Draws each key group as a collapsible section of buttons and reports a click as a whole new list
 * of codes. The selection belongs to the caller: a click passes the current list, the code and the
 * limit to toggleComboKey, and its result goes to onChange. Which groups are open is the only
 * state kept here.
 */
const { Button, Flex } = UiKit;

export interface ComboKeyPickerProps {
  /** the chosen key code names, in the order chosen */
  selected: readonly string[];
  onChange: (codes: string[]) => void;
  getLabel: (code: string) => string;
  disabled?: boolean;
  /**
   * Handed to toggleComboKey as the limit, 3 when left out; that function decides what a click
   * beyond it does.
   */
  maxSelected?: number;
  /**
   * Read on mount only; a later change of this prop opens or closes nothing.
   */
  defaultExpanded?: readonly ComboKeyGroupId[];
}

export function ComboKeyPicker({
  selected,
  onChange,
  getLabel,
  disabled = false,
  maxSelected = 3,
  defaultExpanded = ['alpha'],
}: ComboKeyPickerProps) {
  const { toString: t } = useLocale();
  const [open, setOpen] = useState<ReadonlySet<ComboKeyGroupId>>(() => new Set(defaultExpanded));
  const toggleGroup = (id: ComboKeyGroupId) =>
    setOpen((was) => {
      // A copy is needed because React compares state by reference: changing the old set and
      // returning it would skip the redraw.
      const next = new Set(was);
      // delete returns false when the id was absent, so one call both tests and removes. From
      // {alpha}, toggling alpha gives an empty set, and toggling another id gives both.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <Flex vertical gap={20} data-combo-key-picker="">
      {comboKeyGroups.map((group) => {
        // The cast bypasses the type check on the name, so a name without an icon gives undefined
        // and the section is drawn with none.
        const Icon = AppIcons[group.icon as TopIconName];
        return (
          <KeyGroupSection
            key={group.id}
            icon={Icon ? <Icon width={24} height={24} /> : null}
            title={t(group.title)}
            expanded={open.has(group.id)}
            onToggle={() => toggleGroup(group.id)}
          >
            <Flex flexWrap gap={10}>
              {group.keys.map((code) => {
                const chosen = selected.includes(code);
                return (
                  <span key={code} data-pick-code={code} data-picked={chosen || undefined}>
                    <Button
                      kind={chosen ? 'primary' : 'default'}
                      text={getLabel(code)}
                      h={42}
                      disabled={disabled}
                      style={{ minWidth: 42 }}
                      onClick={() => onChange(toggleComboKey(selected, code, maxSelected))}
                    />
                  </span>
                );
              })}
            </Flex>
          </KeyGroupSection>
        );
      })}
    </Flex>
  );
}

// The name line of the key scheme editor: the name, and a rename button that turns it into a field.
import { useEffect, useState } from 'react';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import { Input } from '../../../ui/shell/kit/Input';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';

export const MACRO_NAME_MAX = 20;

/** A name may not begin with a blank character. */
const startsWithBlank = (text: string) => /^\s/u.test(text);

export interface MacroNameHeaderProps {
  oldMacroName: string;
  onComplete: (name: string) => void;
  /** the rename button is off and an open field closes */
  disabled?: boolean;
}

export function MacroNameHeader({ oldMacroName, onComplete, disabled = false }: MacroNameHeaderProps) {
  const [editing, setEditing] = useState(false);
  useEffect(() => {
    if (disabled) setEditing(false);
  }, [disabled]);

  return (
    <div
      data-part="macro-name-header"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderBottom: `1px solid ${C.描边}`,
        color: C.文本色,
      }}
    >
      {editing ? (
        <Input
          w={240}
          h={32}
          autoFocus
          maxLength={MACRO_NAME_MAX}
          value={oldMacroName}
          checkFormat={(text) => !startsWithBlank(text)}
          onComplete={(text) => {
            setEditing(false);
            const name = text.trim();
            if (name !== '') onComplete(name);
          }}
          style={{ textAlign: 'left' }}
        />
      ) : (
        <span data-part="macro-name" style={{ fontSize: 18 }}>
          {oldMacroName}
        </span>
      )}
      <IconBtn mode="rename" hideText disabled={disabled || editing} onClick={() => setEditing(true)} />
    </div>
  );
}

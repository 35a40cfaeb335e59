// The dialogs a key scheme library page opens on its cards: the editor of a scheme (or of a new one) and
// the share dialog of a scheme.
import type { LocalMacro, MacroStore } from '../../library/MacroStore';
import { ShareDialog } from '../../../ui/shell/kit/ShareDialog';
import { MacroEditorDialog } from './MacroEditorDialog';

/** Each new scheme gets an editor of its own, never the state of the one shown before. */
let newEditorCount = 0;

/** The editor of a stored scheme, or of a new one named after the library's next free number. */
export function macroEditorFor(store: MacroStore, t: (text: string) => string, scheme?: LocalMacro) {
  return scheme ? (
    <MacroEditorDialog
      key={scheme.id}
      dataId={scheme.id}
      oldMacroName={scheme.name}
      oldMacroType={scheme.type}
      oldRepeatCount={scheme.loopTime}
      oldDelay={scheme.delay}
      oldMacroEvents={scheme.event}
    />
  ) : (
    <MacroEditorDialog
      key={`new-${++newEditorCount}`}
      oldMacroName={`${t('新的方案')}${store.getNewMacroNameIndex()}`}
      oldMacroType="循环次数"
      oldRepeatCount={1}
      oldDelay={0}
      oldMacroEvents={[]}
    />
  );
}

/** The share dialog of a stored scheme. */
export function macroShareDialogFor(store: MacroStore, t: (text: string) => string, scheme: LocalMacro) {
  return (
    <ShareDialog
      title={t('键方案分享')}
      name={scheme.name}
      description=""
      onConfirm={async (name, description) =>
        (await store.shareLocalMacro(scheme.id, name, description)) === true
      }
    />
  );
}

// The round record button on the lower edge of the editor's event area. Its own press while recording
// stops the recording before the recorder sees it, so no scheme ends with the click that stopped it.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppIcons } from '../../../ui/shell/icons/AppIcons';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { useMacroStore } from './macroStoreContext';

const SIZE = 58;

export const MacroRecordButton = observer(function MacroRecordButton() {
  const store = useMacroStore();
  const stoppedByPress = useRef(false);
  const recording = store.recordStatus === 'recording';
  const inert = store.isMacroUiLocked && !recording;
  return (
    <button
      type="button"
      data-part="macro-record-button"
      data-recording={recording}
      disabled={inert}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: recording ? C.危险色 : C.主题色,
        color: C.文本色,
        opacity: inert ? 0.45 : 1,
        cursor: inert ? 'not-allowed' : 'pointer',
        pointerEvents: inert ? 'none' : undefined,
      }}
      onMouseDown={(e) => {
        stoppedByPress.current = false;
        if (store.recordStatus !== 'recording') return;
        // the recorder listens on the document: the press must not get there
        e.stopPropagation();
        e.preventDefault();
        stoppedByPress.current = true;
        store.switchRecordStatus('stop');
      }}
      onClick={() => {
        if (stoppedByPress.current) {
          stoppedByPress.current = false;
          return;
        }
        if (store.recordStatus === 'recording') store.switchRecordStatus('stop');
        else if (store.recordStatus === 'stop') store.switchRecordStatus('recording');
      }}
    >
      {recording ? <AppIcons.stop width={24} height={24} /> : <AppIcons.play width={24} height={24} />}
    </button>
  );
});

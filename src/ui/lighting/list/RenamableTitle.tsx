// A card's title that turns into a one-line field while it is renamed; the field's text goes to
// `onComplete` when it is done.
import { UiKit } from '../../shell/kit/UiKit.js';

const { Input, Text } = UiKit;

export interface RenamableTitleProps {
  title: string;
  renaming: boolean;
  /** the part name of the shown title */
  part: string;
  onComplete: (text: string) => void;
}

export function RenamableTitle({ title, renaming, part, onComplete }: RenamableTitleProps) {
  return (
    <div style={{ height: 24 }}>
      {renaming ? (
        <Input value={title} maxLength={20} autoFocus h={24} onComplete={onComplete} />
      ) : (
        <div data-part={part}>
          <Text text={title} fontSize={14} autoOverflow />
        </div>
      )}
    </div>
  );
}

// The label of a sound-page row, with the kit's help icon beside it when the row has help lines.
import { UiKit } from '../../shell/kit/UiKit.js';

export function RowLabel({ label, help }: { label: string; help?: readonly string[] | undefined }) {
  return (
    <UiKit.Flex align="center" gap={8}>
      <UiKit.Text fontSize={15} text={label} />
      {help && help.length > 0 ? <UiKit.Help content={help} trigger="hover" direction="top" /> : null}
    </UiKit.Flex>
  );
}

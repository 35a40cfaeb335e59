// Every icon of the namespace with its name.
import { AppIcons, FlashlightIcon, type IconComponent } from '../../icons/AppIcons';
import { AUDIO_ICON_NAMES, TOP_ICON_NAMES } from '../../icons/iconNames';
import { ThemeColor } from '../../theme/ThemeColor';
import { Flex } from '../Flex';
import { Grid } from '../Grid';
import { Text } from '../Text';
import { Section } from './Section';

/**
 * The Icon prop needs its capital letter, since JSX would take a lowercase name for an HTML tag.
 * minWidth 0 lets the cell shrink below the width of a long name, so the name can be cut off
 * instead of widening the grid column.
 */
function Cell({ name, Icon }: { name: string; Icon: IconComponent }) {
  return (
    <Flex vertical align="center" gap={6} data-icon={name} style={{ padding: 6, minWidth: 0 }}>
      <Flex align="center" justify="center" w={72} h={72} style={{ color: ThemeColor.文本色 }}>
        <Icon style={{ maxWidth: 72, maxHeight: 72 }} />
      </Flex>
      <Text
        text={name}
        fontSize={11}
        color={ThemeColor.文本色_次要正文}
        autoOverflow
        w="100%"
        textAlign="center"
      />
    </Flex>
  );
}

/**
 * The names index AppIcons and AppIcons.audio directly, so a listed name must exist in its own
 * record. FlashlightIcon is added by hand with a 48 × 60 size; props spread after that size would
 * override it, but Cell passes only a style.
 */
export function IconSection() {
  return (
    <>
      <Section title={`图标 AppIcons（${TOP_ICON_NAMES.length}）`}>
        <Grid columns="repeat(auto-fill, minmax(96px, 1fr))" gap={4}>
          {TOP_ICON_NAMES.map((name) => (
            <Cell key={name} name={name} Icon={AppIcons[name]} />
          ))}
        </Grid>
      </Section>
      <Section title={`图标 AppIcons.audio（${AUDIO_ICON_NAMES.length}）`}>
        <Grid columns="repeat(auto-fill, minmax(96px, 1fr))" gap={4}>
          {AUDIO_ICON_NAMES.map((name) => (
            <Cell key={name} name={name} Icon={AppIcons.audio[name]} />
          ))}
          <Cell name="FlashlightIcon" Icon={(p) => <FlashlightIcon width={48} height={60} {...p} />} />
        </Grid>
      </Section>
    </>
  );
}

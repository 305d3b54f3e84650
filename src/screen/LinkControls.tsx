import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { TouchableRipple, useTheme } from './paper';
import { websiteDomain } from '../config';
import { type Color, cssColor } from '../values/color';
import { type RadioLink, websiteLabel } from '../home/links';

type IconName = keyof typeof MaterialIcons.glyphMap;

const WHITE = '#ffffff';

interface ButtonProps {
  readonly accent: Color;
  readonly onOpen: () => void;
}

interface FilledButtonProps extends ButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly name: string;
  readonly labelStyle: TextStyle;
  readonly testID: string;
}

/** A filled accent button with a leading sign, as wide as the column. */
function FilledButton({
  accent,
  onOpen,
  icon,
  label,
  name,
  labelStyle,
  testID,
}: FilledButtonProps) {
  return (
    <View style={[styles.button, { backgroundColor: cssColor(accent) }]}>
      <TouchableRipple
        onPress={onOpen}
        rippleColor="rgba(255, 255, 255, 0.24)"
        accessibilityRole="link"
        accessibilityLabel={name}
        style={styles.buttonTouch}
        testID={testID}
      >
        <View style={styles.buttonContent}>
          <MaterialIcons name={icon} size={20} color={WHITE} />
          <Text style={[labelStyle, styles.buttonLabel]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

export function WebsiteButton({ accent, onOpen }: ButtonProps) {
  const theme = useTheme();
  return (
    <FilledButton
      accent={accent}
      onOpen={onOpen}
      icon="language"
      label={websiteLabel(websiteDomain)}
      name={`Bezoek ${websiteDomain}`}
      labelStyle={{ ...theme.fonts.labelLarge, fontWeight: '900', letterSpacing: 1 }}
      testID="website-button"
    />
  );
}

/** The song-request button; the page shows it only when requests are on. */
export function RequestButton({ accent, onOpen }: ButtonProps) {
  const theme = useTheme();
  return (
    <FilledButton
      accent={accent}
      onOpen={onOpen}
      icon="music-note"
      label="PLAAT AANVRAGEN"
      name="Plaat aanvragen"
      labelStyle={theme.fonts.labelLarge}
      testID="request-button"
    />
  );
}

interface FollowUsProps {
  readonly links: readonly RadioLink[];
  readonly accent: Color;
  readonly onOpen: (url: string) => void;
}

/** "VOLG ONS" and one chip per link, in rows that wrap. */
export function FollowUs({ links, accent, onOpen }: FollowUsProps) {
  return (
    <View style={styles.followUs}>
      <Text style={styles.heading} accessibilityRole="header">
        VOLG ONS
      </Text>
      <View style={styles.chips}>
        {links.map((link) => (
          <View key={link.label} style={styles.chip}>
            <TouchableRipple
              onPress={() => onOpen(link.url)}
              rippleColor="rgba(255, 255, 255, 0.16)"
              accessibilityRole="link"
              accessibilityLabel={link.label}
              style={styles.chipTouch}
              testID={`link-chip-${link.label}`}
            >
              <View style={styles.chipContent}>
                <MaterialIcons name={link.icon} size={18} color={cssColor(accent)} />
                <Text style={styles.chipLabel}>{link.label}</Text>
              </View>
            </TouchableRipple>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, overflow: 'hidden' },
  buttonTouch: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonLabel: { color: WHITE, textAlign: 'center', flexShrink: 1 },
  followUs: { alignItems: 'center', gap: 12 },
  heading: {
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
  },
  chip: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#1c1d26' },
  chipTouch: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipLabel: { color: WHITE, fontSize: 13, fontWeight: '600' },
});

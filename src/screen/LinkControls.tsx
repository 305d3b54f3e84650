/*
 * Draws the page's outgoing links: two wide accent buttons, for the website and for song requests,
 * and a wrapping group of chips. Each control reads its address from the home state and draws
 * nothing when there is none to show. A press ends in the open function the parent passes in,
 * while linkProps gets the address that linkToOpen makes of the same text. The two buttons share
 * one filled shape; the chips have their own, with the accent on the sign only.
 */
import { memo, useMemo } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { websiteDomain } from '../config';
import {
  type RadioLink,
  linkToOpen,
  showsRequestButton,
  visibleLinks,
  websiteLabel,
} from '../home/links';
import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { Icon } from './icon/Icon';
import type { IconName } from './icon/glyphs';
import { linkProps } from './linkProps';
import { focusRing } from './pageStyle';
import { theme } from './theme';
import { useHome } from './useHome';

/** A pointer over the control; only a browser reports it. */
type PressState = PressableStateCallbackType & { readonly hovered?: boolean };

/** Opens a text as an address, or shows the message when that fails. */
export type OpenText = (text: string) => void;

/**
 * The exported controls are memoised, so the parent should pass the same function each time: a new
 * one on every draw would redraw them all.
 */
interface ButtonProps {
  readonly open: OpenText;
}

/**
 * The label is what is drawn, the name is what a screen reader says. The accent is a finished CSS
 * colour here, already converted by the caller.
 */
interface FilledButtonProps {
  readonly accent: string;
  readonly url: string;
  readonly onOpen: () => void;
  readonly icon: IconName;
  readonly label: string;
  readonly name: string;
  readonly labelStyle: TextStyle;
  readonly testID: string;
}

/** A filled accent button with a leading sign, as wide as the column. */
function FilledButton({
  accent,
  url,
  onOpen,
  icon,
  label,
  name,
  labelStyle,
  testID,
}: FilledButtonProps) {
  // The outer box holds the accent fill and the rounded clip; the Pressable lies on top and adds
  // only the hover colour and the ripple, so the accent stays in place beneath them. Without hover
  // the second style is false or undefined, which React Native skips.
  return (
    <View style={[styles.button, { backgroundColor: accent }]} {...focusRing.clip}>
      <Pressable
        {...linkProps(linkToOpen(url), onOpen)}
        android_ripple={BUTTON_RIPPLE}
        role="link"
        aria-label={name}
        style={({ hovered }: PressState) => [styles.buttonTouch, hovered && styles.buttonHover]}
        testID={testID}
      >
        <View style={styles.buttonContent}>
          <Icon name={icon} size={theme.icon.button} color={palette.white} />
          <Text style={[labelStyle, styles.buttonLabel]}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The website button; the page shows it while there is an address. */
export const WebsiteButton = memo(function WebsiteButton({ open }: ButtonProps) {
  const url = useHome((view) => view.websiteUrl);
  const accent = useHome((view) => view.accent);
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // every draw, with or without an address.
  if (url === '') return null;
  // The visible text and the spoken name come from the configured domain, not from the address in
  // the state: a new address changes where the button leads, not what it says.
  return (
    <FilledButton
      accent={cssColor(accent)}
      url={url}
      onOpen={() => open(url)}
      icon="language"
      label={websiteLabel(websiteDomain)}
      name={`${texts.visitName} ${websiteDomain}`}
      labelStyle={theme.type.labelStrong}
      testID="website-button"
    />
  );
});

/** The song-request button; the page shows it only when requests are on. */
export const RequestButton = memo(function RequestButton({ open }: ButtonProps) {
  const requestUrl = useHome((view) => view.requestUrl);
  const requestEnabled = useHome((view) => view.requestEnabled);
  const accent = useHome((view) => view.accent);
  // The switch and the address are judged together by the rule in home/links, so this view holds
  // no condition of its own.
  if (!showsRequestButton({ requestEnabled, requestUrl })) return null;
  return (
    <FilledButton
      accent={cssColor(accent)}
      url={requestUrl}
      onOpen={() => open(requestUrl)}
      icon="music-note"
      label={texts.requestLabel}
      name={texts.requestName}
      labelStyle={theme.type.labelLarge}
      testID="request-button"
    />
  );
});

/** "VOLG ONS" and one chip per filled-in link, in rows that wrap. */
export const FollowUs = memo(function FollowUs({ open }: ButtonProps) {
  const socialLinks = useHome((view) => view.socialLinks);
  const accent = cssColor(useHome((view) => view.accent));
  // Filtered again only when the state holds another list object; a change of accent alone reuses
  // the result. A list altered in place would go unnoticed.
  const links = useMemo(() => visibleLinks(socialLinks), [socialLinks]);
  // With no link left the heading goes too, so it does not stand above an empty row.
  if (links.length === 0) return null;
  // The label is the key of each chip and part of its test id, so two visible links must not share
  // one.
  return (
    <View style={styles.followUs}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {texts.followUs}
      </Text>
      <View style={styles.chips}>
        {links.map((link) => (
          <Chip key={link.label} link={link} accent={accent} open={open} />
        ))}
      </View>
    </View>
  );
});

/**
 * Gets the accent ready-made from its parent, so the colour is converted once for the whole group
 * and not per chip.
 */
function Chip({
  link,
  accent,
  open,
}: {
  readonly link: RadioLink;
  readonly accent: string;
  readonly open: OpenText;
}) {
  return (
    <View style={styles.chip} {...focusRing.clip}>
      <Pressable
        {...linkProps(linkToOpen(link.url), () => open(link.url))}
        android_ripple={CHIP_RIPPLE}
        role="link"
        aria-label={link.label}
        style={({ hovered }: PressState) => [styles.chipTouch, hovered && styles.chipHover]}
        testID={`link-chip-${link.label}`}
      >
        <View style={styles.chipContent}>
          <Icon name={link.icon} size={theme.icon.chip} color={accent} />
          <Text style={styles.chipLabel}>{link.label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

// The ink splash is clipped by the rounded box around each control.
const BUTTON_RIPPLE = { color: palette.buttonRipple };
/**
 * These constants stand below the components that use them, which works because they are read when
 * a component draws, after the module has loaded.
 */
const CHIP_RIPPLE = { color: palette.chipRipple };

/**
 * The button has a minimum height, not a fixed one, so it grows when its label wraps; the label
 * may shrink, which makes it wrap beside the sign and not run past the edge.
 */
const styles = StyleSheet.create({
  button: { borderRadius: theme.shapes.large, overflow: 'hidden' },
  buttonTouch: {
    minHeight: theme.size.button,
    justifyContent: 'center',
    paddingHorizontal: theme.space[400],
  },
  buttonHover: { backgroundColor: palette.buttonHover },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space[250],
  },
  buttonLabel: { color: palette.white, textAlign: 'center', flexShrink: 1 },
  followUs: { alignItems: 'center', gap: theme.space[300] },
  heading: { ...theme.type.sectionHeading, color: palette.caption },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.space[250],
  },
  chip: { borderRadius: theme.shapes.chip, overflow: 'hidden', backgroundColor: palette.chip },
  chipTouch: {
    borderRadius: theme.shapes.chip,
    paddingHorizontal: theme.space[350],
    paddingVertical: theme.space[250],
  },
  chipHover: { backgroundColor: palette.chipHover },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: theme.space[200] },
  chipLabel: { ...theme.type.chip, color: palette.white },
});

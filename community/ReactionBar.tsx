/*
 * Shows reaction totals as chips, with a button that opens a picker over the screen. A chip or a
 * picker option ends in the owner's `onChange`, with either a reaction key or the value for none.
 * The totals are not changed here, so a tap shows in them only when the owner passes new `items`.
 * The bar itself keeps just whether the picker is open and where it goes.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { usePlatformService } from '../ui/platformServices';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import {
  forumReactions,
  NO_REACTION,
  reactionChoice,
  reactionEmoji,
  reactionPickerPosition,
  REACTION_PANEL_WIDTH,
  type ReactionTotal,
} from './forumReactions';

export interface ReactionBarProps {
  items?: readonly ReactionTotal[];
  busy: boolean;
  /** A reaction key, or "none" to withdraw the member's reaction. */
  onChange(reaction: string): void;
}

/**
 * Where the panel goes until a measurement arrives, or if none gives finite numbers.
 */
const UNMEASURED = { left: 12, top: 100 };

/**
 * A post's or reply's reaction totals as chips, and a picker of all eight reactions. It only tells its
 * owner what the member chose; the owner sends it.
 */
export function ReactionBar({ items = [], busy, onChange }: ReactionBarProps) {
  // Used here for the window size, which the picker's position is worked out from.
  const keyboard = usePlatformService('keyboard');
  const bar = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState(UNMEASURED);

  // Becoming busy closes the picker.
  const [wasBusy, setWasBusy] = useState(busy);
  // State is set during rendering, so React renders again at once and never shows an open picker
  // on a busy bar. `wasBusy` must be updated too, or the condition would stay true and the render
  // would loop. Going from false to true closes the picker; going from true to false only records
  // the change.
  if (busy !== wasBusy) {
    setWasBusy(busy);
    if (busy) setOpen(false);
  }

  const openPicker = () => {
    if (busy) return;
    setOpen(true);
    // The answer comes through a callback after the picker was told to open, so the panel may
    // first appear at the previous position and then move.
    bar.current?.measureInWindow((x, y, _width, height) => {
      // Keeps NaN, undefined or infinite values out of the styles; the last position then stays in
      // use.
      if ([x, y, height].every(Number.isFinite)) {
        setPosition(reactionPickerPosition({ x, y, height }, keyboard.windowSize()));
      }
    });
  };
  // Closes first, then reports. Choosing the reaction the member already has withdraws it: with an
  // own "like", "like" becomes "none", while "wow" is sent as "wow".
  const choose = (key: string) => {
    setOpen(false);
    onChange(reactionChoice(key, items));
  };

  // `collapsable={false}` keeps Android from optimising this view away, which would leave nothing
  // to measure.
  return (
    <View ref={bar} collapsable={false} style={styles.bar}>
      {items.map((item) => {
        // May be empty for a key without an emoji; the chip then shows the count alone. The
        // reaction is also the React key, so `items` must not list one twice.
        const emoji = reactionEmoji(item.reaction);
        return (
          <PressableControl
            key={item.reaction}
            label={`${item.reaction}: ${item.count}${item.mine ? ', your reaction' : ''}`}
            state={{ selected: item.mine, disabled: busy }}
            onPress={() => onChange(item.mine ? NO_REACTION : item.reaction)}
            style={[styles.chip, item.mine && styles.chipMine]}
          >
            <Text style={[styles.chipText, item.mine && styles.chipTextMine]}>
              {emoji ? `${emoji} ${item.count}` : `${item.count}`}
            </Text>
          </PressableControl>
        );
      })}
      <PressableControl
        label="Choose reaction"
        state={{ disabled: busy || open, expanded: open }}
        onPress={openPicker}
        style={styles.chip}
      >
        <Text style={styles.chipText}>{open ? ' ' : '\u{1F642}'}</Text>
      </PressableControl>
      {open ? (
        <ReactionPicker position={position} busy={busy} onChoose={choose} onClose={() => setOpen(false)} />
      ) : null}
    </View>
  );
}

interface PickerProps {
  /**
   * Spread onto the absolutely positioned panel as its `left` and `top`.
   */
  position: { left: number; top: number };
  busy: boolean;
  onChoose(key: string): void;
  onClose(): void;
}

/** Mounted only while open, so it holds the back button (the browser's on the web) only then. */
function ReactionPicker({ position, busy, onChoose, onClose }: PickerProps) {
  // The dismiss button fills the whole overlay and comes before the panel, so the panel lies on
  // top: taps on an option reach it, and taps elsewhere close the picker.
  return (
    <VeltoraDialog layout="overlay" onClose={onClose}>
      <PressableControl label="Dismiss reaction picker" onPress={onClose} style={StyleSheet.absoluteFill} />
      <View style={[styles.panel, position]}>
        {forumReactions.map((reaction) => (
          <PressableControl
            key={reaction.key}
            label={`React ${reaction.key}`}
            disabled={busy}
            onPress={() => onChoose(reaction.key)}
            style={styles.option}
          >
            <Text style={styles.optionText}>{reaction.emoji}</Text>
          </PressableControl>
        ))}
      </View>
    </VeltoraDialog>
  );
}

/**
 * Options are 58 wide and wrap, so REACTION_PANEL_WIDTH decides how many fit in a row. Four need 4
 * × 58 = 232, plus the panel's padding and border; changing one width without the other reflows
 * the grid.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.xxs },
  chip: {
    minHeight: 36,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.space.xs,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  chipMine: { borderColor: t.colour.brand, backgroundColor: t.colour.leafSoft },
  chipText: { ...t.type.body, color: t.colour.ink },
  chipTextMine: { color: t.colour.brand, fontWeight: '800' },
  panel: {
    position: 'absolute',
    width: REACTION_PANEL_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: t.space.xxs,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
    elevation: 6,
  },
  option: { width: 58, height: 52, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 26 },
});

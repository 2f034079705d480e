/*
 * Gives the symptom check's cards one look: a centred, bordered card with a round badge (radius 36
 * is half its 72 side), a title and a full-width button. The button's minimum height is the larger
 * of 50 and MIN_TOUCH, and its text may shrink so that a long label wraps inside the row.
 */
import { StyleSheet } from 'react-native';

import { colors, MIN_TOUCH } from '../../ui/theme';

/**
 * The style sheet below uses none of these four; they are exported for use elsewhere.
 */
export const PALE_BLUE = '#e0f2fe';
export const PALE_RED = '#fee2e2';
export const RIM_RED = '#fecaca';
export const DARK_RED = '#991b1b';

/** What the symptom check's input card and result card share. */
export const symptomStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 12,
    minHeight: Math.max(50, MIN_TOUCH),
  },
  buttonText: {
    color: colors.white,
    fontSize: 19,
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'center',
  },
});

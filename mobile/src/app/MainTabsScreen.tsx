import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, View as ViewHandle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/icon';
import { InitialFocusContext } from '../ui/initialFocus';
import type { IconName } from '../ui/icon';
import { colors, MIN_FONT_SIZE, MIN_TOUCH } from '../ui/theme';
import type { TxKey } from '../i18n';
import { useT } from '../i18n';
import { accessibilityFocus } from '../platform/accessibilityFocus';
import { keyboard } from '../platform/keyboard';
import { Pager } from '../platform/pager';
import type { PagerHandle } from '../platform/pager';
import { AppointmentsScreen } from '../features/consultation';
import { HomeScreen } from '../features/home';
import { ProfileScreen } from '../features/account';
import { RemindersScreen } from '../features/reminders';
import { SymptomScreen } from '../features/booking';
import type { SignedInStackParamList, TabName, TabScreenProps } from '../navigation/routes';
import { createTabNavigation } from './tabNavigation';

interface Tab {
  name: TabName;
  screen: ComponentType<TabScreenProps>;
  icon: IconName;
  label: TxKey;
}

const TABS: Tab[] = [
  { name: 'Home', screen: HomeScreen, icon: 'home-outline', label: 'home' },
  { name: 'Reminders', screen: RemindersScreen, icon: 'clock-outline', label: 'reminders' },
  {
    name: 'Appointments',
    screen: AppointmentsScreen,
    icon: 'calendar-month-outline',
    label: 'appointments',
  },
  { name: 'Symptoms', screen: SymptomScreen, icon: 'stethoscope', label: 'symptoms' },
  { name: 'Profile', screen: ProfileScreen, icon: 'account-outline', label: 'profile' },
];

export function MainTabsScreen({
  navigation,
  route,
}: NativeStackScreenProps<SignedInStackParamList, 'Main'>) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const bar = useRef<ViewHandle>(null);
  const tabButtons = useRef<(ViewHandle | null)[]>([]);
  const { t } = useT();
  const insets = useSafeAreaInsets();

  function selectTab(index: number) {
    if (index === selected) return;
    setSelected(index);
    pager.current?.setPage(index);
  }

  // A WAI-ARIA tablist: only the selected tab is a tab stop; the arrow keys, Home and End move
  // to and select another tab; Space and Enter select the focused one.
  keyboard.useKeyDown(bar, (key, prevent) => {
    const last = TABS.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: selected === last ? 0 : selected + 1,
      ArrowLeft: selected === 0 ? last : selected - 1,
      Home: 0,
      End: last,
    };
    const next = moves[key];
    if (next !== undefined) {
      prevent();
      selectTab(next);
      keyboard.focus(tabButtons.current[next]);
    } else if (key === ' ') {
      // Space would scroll the page; the focused tab is the selected one already.
      prevent();
    }
  });

  // A stacked screen that comes back with a tab (after a booking: Appointments), a deep link or a
  // tapped notification shows it; each brings new params, so the same tab is shown again after
  // the patient moved away.
  const askedTab = route.params?.tab;
  const askedParams = route.params;
  useEffect(() => {
    if (!askedTab) return;
    const index = TABS.findIndex((tab) => tab.name === askedTab);
    if (index >= 0) {
      setSelected(index);
      pager.current?.setPage(index);
    }
  }, [askedTab, askedParams]);

  // After sign-in the Login screen that held focus has gone: the keyboard starts on this screen's
  // first control (after the page's inert attributes are set), and so does TalkBack, on the
  // control the first page names.
  const root = useRef<ViewHandle>(null);
  const firstControl = useRef<ViewHandle>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => keyboard.focusFirstControl(root.current));
    accessibilityFocus.moveTo(firstControl);
    return () => cancelAnimationFrame(frame);
  }, []);

  // Built anew on every drawing, so a tab screen that restarts work on a new handle does so.
  const handle = createTabNavigation(navigation, selectTab);

  return (
    <View ref={root} style={styles.root}>
      <InitialFocusContext.Provider value={firstControl}>
        <Pager ref={pager} style={styles.pager} onPageSelected={setSelected} testID="main-pager">
          {TABS.map(({ name, screen: Screen }, index) => (
            <TabPage key={name} now={index === selected}>
              <Screen navigation={handle} />
            </TabPage>
          ))}
        </Pager>
      </InitialFocusContext.Provider>
      <View
        ref={bar}
        style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
        accessibilityRole="tablist"
      >
        {TABS.map((tab, index) => {
          const active = index === selected;
          const color = active ? colors.primary : colors.unselected;
          // The label in darker shades of the same hues, so that its small text reads.
          const textColor = active ? colors.primaryText : colors.unselectedText;
          return (
            <Pressable
              key={tab.name}
              ref={(node) => {
                tabButtons.current[index] = node;
              }}
              tabIndex={active ? 0 : -1}
              style={styles.button}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              aria-selected={active}
              testID={`tab-${tab.name}`}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text
                style={[styles.label, { color: textColor, fontWeight: active ? '600' : '400' }]}
                testID={`tab-label-${tab.name}`}
              >
                {t(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A tab's page: the selected one is drawn at once, the others once the first drawing is on screen
 * (after the next frame's paint). Once drawn, a page stays. Its own state, so that mounting the
 * others draws nothing else again.
 */
function TabPage({ now, children }: { now: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(now);
  if (now && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [drawn]);
  return drawn ? children : <View testID="tab-page-pending" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
    paddingTop: 8,
  },
  // A long label wraps (a word longer than the tab breaks) and the bar grows with it. The tab has
  // no side padding: "Appointments" in bold then fits a fifth of a 412 px wide phone.
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  label: { fontSize: MIN_FONT_SIZE, textAlign: 'center', overflowWrap: 'anywhere' } as TextStyle,
});

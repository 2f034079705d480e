/*
 * Checks that components using useT follow changeLanguage: mounted ones show the new texts by the
 * time its promise resolves, and hidden ones neither delay it nor stay behind. The language
 * belongs to the module and outlives a test, so it is set back to English before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, memo } from 'react';
import { Text } from 'react-native';

import { changeLanguage, type Translate, useT } from './index';

function TabLabel() {
  const { t } = useT();
  return <Text>{t('home')}</Text>;
}

// Memoised with no props: only its own subscription can make it re-render.
const Dashboard = memo(function Dashboard() {
  const { t, language } = useT();
  return (
    <Text>
      {language}: {t('welcome')} / {t('settings')} / {t('join_call', 'Join Video Call')}
    </Text>
  );
});

beforeEach(async () => {
  await changeLanguage('en');
});

test('a change re-renders every mounted screen before it resolves', async () => {
  render(
    <>
      <TabLabel />
      <Dashboard />
    </>,
  );
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('en: Namaste / Settings / Join Video Call')).toBeTruthy();

  await act(async () => {
    // A change that resolved before the screens had rendered would leave the old texts for the
    // next two checks.
    await changeLanguage('hi');
    // Checked inside act, before it flushes anything left over.
    expect(screen.getByText('होम')).toBeTruthy();
    expect(screen.getByText('hi: नमस्ते / सेटिंग्स / वीडियो कॉल से जुड़ें')).toBeTruthy();
  });

  await act(async () => {
    await changeLanguage('es');
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.getByText('es: Hola / Ajustes / Entrar a la videollamada')).toBeTruthy();
  });
});

test('a hidden screen does not hold a change up, and shows the new language when shown', async () => {
  function App({ mode }: { mode: 'visible' | 'hidden' }) {
    return (
      <>
        <TabLabel />
        <Activity mode={mode}>
          <Dashboard />
        </Activity>
      </>
    );
  }
  const { rerender } = render(<App mode="hidden" />);

  await act(async () => {
    // If the change waited for the hidden Dashboard to render, this await could stay pending until
    // the test timed out.
    await changeLanguage('fr');
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  rerender(<App mode="visible" />);
  expect(screen.getByText('fr: Bonjour / Paramètres / Rejoindre la téléconsultation')).toBeTruthy();
});

test('t changes identity with the language, so memoised work is redone', async () => {
  const seen: Translate[] = [];
  function Probe() {
    const { t } = useT();
    // Each render adds the t it was given, so the first and last entries belong to English and
    // Korean.
    seen.push(t);
    return null;
  }
  render(<Probe />);

  await act(async () => {
    await changeLanguage('ko');
  });

  expect(seen.length).toBeGreaterThanOrEqual(2);
  // The old t still answers in English after the change: it is tied to the language it was made
  // for.
  expect(seen[0]!('home')).toBe('Home');
  expect(seen.at(-1)!('home')).toBe('홈');
  expect(seen.at(-1)).not.toBe(seen[0]);
});

test('a change to the language in force resolves at once', async () => {
  render(<TabLabel />);
  await act(async () => {
    // English is already in force, so no re-render will come; waiting for one would hang here.
    await changeLanguage('en');
  });
  expect(screen.getByText('Home')).toBeTruthy();
});

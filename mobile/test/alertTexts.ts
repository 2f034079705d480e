// The texts of a recorded alert as a tree `untranslatedTexts` can read: title, message, buttons.
import type { ShownAlert } from './alertMock';

export function alertTexts(alert: ShownAlert | undefined) {
  const texts = alert ? [alert.title, alert.message ?? ''] : [];
  for (const button of alert?.buttons ?? []) texts.push(button.text);
  return { props: {}, children: texts };
}

import { Text } from 'react-native';

import { accountStyles as s } from './accountStyles';

/** A failure, announced as an alert; drawn only while there is one. */
export function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="assertive" role="alert">
      {text}
    </Text>
  );
}

/** A result or status that changed after an action, announced politely. */
export function NoticeLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={s.notice} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

/** The failure when there is one, else the notice, else nothing. */
export function StatusLine({ error, notice }: { error: string; notice: string }) {
  return error !== '' ? <ErrorLine text={error} /> : <NoticeLine text={notice} />;
}

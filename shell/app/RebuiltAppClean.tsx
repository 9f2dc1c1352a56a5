import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localMemberScope } from '../../journal/localMemberScope';
import { useMemberAccess } from '../../member/useMemberAccess';
import { Button } from '../../ui/Button';
import { ScopedApp } from './ScopedApp';
import { useAppServices } from './appServices';
import { createOpeningBox, type OpeningHandOff } from './scopeHandOff';
import { useScopeGate } from './useScopeGate';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/**
 * The start-up gate: the one member session of the run, the guest workspace prepared, a registering
 * guest's grows handed over, and then the app of the owner scope, mounted afresh for every scope. Two
 * things cross a remount: the navigation the start's "locked" app reached goes to the first owner's
 * app, and an app that follows an ended member session shows the session's message.
 */
export function RebuiltAppClean() {
  const services = useAppServices();
  const session = useMemberAccess(services.baseUrl, services.memberAccess);
  const [openingBox] = useState(createOpeningBox);
  const scope = localMemberScope(session);
  const startCheckEnded = scope === undefined && session.access !== 'checking';
  useEffect(() => {
    if (startCheckEnded) openingBox.close();
  }, [startCheckEnded, openingBox]);
  const gate = useScopeGate({
    scope,
    guestRegistrationSessionId: session.guestRegistrationSessionId,
    workspace: services.guestWorkspace,
  });
  if (gate.kind === 'app') {
    const opening: OpeningHandOff | undefined =
      gate.opening === 'give'
        ? { role: 'give', give: openingBox.give }
        : gate.opening === 'take'
          ? { role: 'take', start: openingBox.held() }
          : undefined;
    return (
      <ScopedApp
        key={gate.key}
        membership={session}
        scope={gate.scope}
        sessionEnded={gate.sessionEnded}
        opening={opening}
      />
    );
  }
  return (
    <View style={styles.column} testID="app-gate">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {gate.text}
      </Text>
      {gate.canRetry ? (
        <View>
          <Button text="Try again" onPress={gate.tryAgain} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.md,
    padding: t.layout.pagePadding,
    backgroundColor: t.colour.canvas,
  },
  text: { ...t.type.body, color: t.colour.ink, textAlign: 'center' },
});

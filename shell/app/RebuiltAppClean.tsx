import { StyleSheet, Text, View } from 'react-native';

import { localMemberScope } from '../../journal/localMemberScope';
import { useMemberAccess } from '../../member/useMemberAccess';
import { Button } from '../../ui/Button';
import { ScopedApp } from './ScopedApp';
import { useAppServices } from './appServices';
import { useScopeGate } from './useScopeGate';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/**
 * The start-up gate: the one member session of the run, the guest workspace prepared, a registering
 * guest's grows handed over, and then the app of the owner scope, mounted afresh for every scope.
 */
export function RebuiltAppClean() {
  const services = useAppServices();
  const session = useMemberAccess(services.baseUrl, services.memberAccess);
  const scope = localMemberScope(session);
  const gate = useScopeGate({
    scope,
    guestRegistrationSessionId: session.guestRegistrationSessionId,
    workspace: services.guestWorkspace,
  });
  if (gate.kind === 'app') {
    return <ScopedApp key={gate.key} membership={session} scope={gate.scope} />;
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

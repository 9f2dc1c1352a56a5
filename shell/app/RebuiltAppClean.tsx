import { StyleSheet, Text, View } from 'react-native';

import { endGuestWorkspace, prepareGuestWorkspace, saveGuestWorkspace } from '../services/guestWorkspace';
import { localMemberScope } from '../../journal/localMemberScope';
import type { MemberAccessServices } from '../../member/memberAccessServices';
import { useMemberAccess } from '../../member/useMemberAccess';
import { Button } from '../../ui/Button';
import { ScopedApp } from './ScopedApp';
import type { ScopedAppServices } from './ScopedAppServices';
import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import { useScopeGate, type GateWorkspace } from './useScopeGate';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/** What the gate runs on; tests hand in memory versions. */
export interface RebuiltAppCleanServices {
  memberAccess?: Partial<MemberAccessServices>;
  workspace?: GateWorkspace;
  scoped?: Partial<ScopedAppServices>;
}

const APP_WORKSPACE: GateWorkspace = { prepareGuestWorkspace, saveGuestWorkspace, endGuestWorkspace };

/**
 * The start-up gate: the one member session of the run, the guest workspace prepared, a registering
 * guest's grows handed over, and then the app of the owner scope, mounted afresh for every scope.
 */
export function RebuiltAppClean({ services = {} }: { services?: RebuiltAppCleanServices }) {
  const session = useMemberAccess(MEMBER_SERVICE_BASE_URL, services.memberAccess);
  const scope = localMemberScope(session);
  const gate = useScopeGate({
    scope,
    guestRegistrationSessionId: session.guestRegistrationSessionId,
    workspace: services.workspace ?? APP_WORKSPACE,
  });
  if (gate.kind === 'app') {
    return <ScopedApp key={gate.key} membership={session} scope={gate.scope} services={services.scoped} />;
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

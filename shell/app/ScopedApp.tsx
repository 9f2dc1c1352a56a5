import { StyleSheet, View } from 'react-native';

import { LocalReminders } from '../garden/LocalReminders';
import { PageFrame, type PageTable } from '../frame/PageFrame';
import { useScopedApp, type ScopedAppModel, type ScopedAppProps } from './useScopedApp';

export type { ScopedAppProps } from './useScopedApp';

/** What each page mounts. Pages whose screens are not built yet show the frame's empty page area. */
function pageTable(app: ScopedAppModel): PageTable {
  const { garden, navigation, services } = app;
  return {
    messages: () => (
      <LocalReminders
        messages={garden.messages}
        onChange={garden.setMessages}
        selected={navigation.state.selected}
        setSelected={navigation.setSelected}
        onGarden={() => navigation.go('garden')}
        onAccount={() => navigation.go('profile')}
        onDone={() => navigation.go('home')}
        alerts={services.alerts}
      />
    ),
  };
}

/** One owner's app: the page frame around the current page. */
export function ScopedApp(props: ScopedAppProps) {
  const app = useScopedApp(props);
  const { navigation, garden } = app;
  return (
    <View style={styles.root} testID={`app-scope-${app.scopeKind}`}>
      <PageFrame
        page={navigation.state.page}
        pages={pageTable(app)}
        shopping={app.market}
        reminderOpen={navigation.reminderIsOpen}
        go={navigation.go}
        back={() => void navigation.back()}
        openMessages={app.openMessages}
        hasUnreadMessages={garden.hasUnreadMessages}
        keyboard={app.services.keyboard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

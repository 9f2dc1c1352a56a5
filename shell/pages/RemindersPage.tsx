/*
 * Connects the reminder list to the garden record and the navigation state. Neither the messages
 * nor the open reminder is held in this page, so changes go straight back to the shared state
 * through the two setters.
 */
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';
import { LocalReminders } from '../garden/LocalReminders';
import { usePageNavigation } from '../../ui/pageNavigation';

/** The page "messages": the garden record's device reminders, one of them open or the whole list. */
export default function RemindersPage() {
  const messages = useScoped((app) => app.garden.messages);
  const setMessages = useScoped((app) => app.garden.setMessages);
  // The open reminder is navigation state, so it can be chosen before this page is shown.
  const selected = useScoped((app) => app.navigation.state.selected);
  const setSelected = useScoped((app) => app.navigation.setSelected);
  const { go } = usePageNavigation();
  const { alerts } = useAppServices().platform;
  return (
    <LocalReminders
      messages={messages}
      onChange={setMessages}
      selected={selected}
      setSelected={setSelected}
      onGarden={() => go('garden')}
      onAccount={() => go('profile')}
      onDone={() => go('home')}
      alerts={alerts}
    />
  );
}

// Profile and registration draw the same member form, and the inbox the same account buttons, status
// line and styles; a signed-out inbox leads to either form. Each page in a bundle of its own would put
// those parts into the shared code every start loads; one bundle for the three keeps them until one opens.
export { default as InboxPage } from './InboxPage';
export { default as ProfilePage } from './ProfilePage';
export { default as RegisterPage } from './RegisterPage';

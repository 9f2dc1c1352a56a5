// Profile and registration draw the same member form. Each page in a bundle of its own would put that
// form into the shared code every start loads; one bundle for both keeps it until either page opens.
export { default as ProfilePage } from './ProfilePage';
export { default as RegisterPage } from './RegisterPage';

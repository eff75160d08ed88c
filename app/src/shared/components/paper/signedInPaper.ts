// Paper's larger components, used by signed-in screens only. The web takes them by their own
// paths (signedInPaper.web.ts): named through the package's index, which the login imports too,
// they would ride in the first script.
export { BottomNavigation, Switch, TextInput } from 'react-native-paper';

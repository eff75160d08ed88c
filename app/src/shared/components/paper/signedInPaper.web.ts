// The same components as signedInPaper.ts, by their own paths: the web chunk of the signed-in
// screens carries them, and the index the login shares with those screens does not name them.
import BottomNavigation from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigation';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

export { BottomNavigation, Switch, TextInput };

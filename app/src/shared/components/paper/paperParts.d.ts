// Paper's own files, typed as the package's index types them (see signedInPaper.web.ts).
declare module 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigation' {
  import { BottomNavigation } from 'react-native-paper';
  export default BottomNavigation;
}
declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  import { Switch } from 'react-native-paper';
  export default Switch;
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import { TextInput } from 'react-native-paper';
  export default TextInput;
}

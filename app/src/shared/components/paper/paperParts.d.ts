// Paper's own files, typed as the package's index types them (see corePaper.web.ts and signedInPaper.web.ts).
declare module 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigation' {
  import { BottomNavigation } from 'react-native-paper';
  // A default export, because signedInPaper.web.ts imports this path by default, while the type
  // comes from the named export of the index.
  export default BottomNavigation;
}
/**
 * The import stays inside the block on purpose: at the top level it would turn the file into a
 * module, and these declarations would become augmentations of modules that must already resolve.
 */
declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  import { Switch } from 'react-native-paper';
  export default Switch;
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import { TextInput } from 'react-native-paper';
  export default TextInput;
}
/**
 * The path must equal the imported string exactly. This one ends at Appbar, unlike Button/Button
 * below, and corePaper.web.ts writes it the same way.
 */
declare module 'react-native-paper/lib/module/components/Appbar' {
  import { Appbar } from 'react-native-paper';
  export default Appbar;
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  import { Button } from 'react-native-paper';
  export default Button;
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  import { Dialog } from 'react-native-paper';
  export default Dialog;
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  import { IconButton } from 'react-native-paper';
  export default IconButton;
}
declare module 'react-native-paper/lib/module/components/Modal' {
  import { Modal } from 'react-native-paper';
  export default Modal;
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  import { Portal } from 'react-native-paper';
  export default Portal;
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  import { Snackbar } from 'react-native-paper';
  export default Snackbar;
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  import { PaperProvider } from 'react-native-paper';
  export default PaperProvider;
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  import { configureFonts } from 'react-native-paper';
  export default configureFonts;
}
/**
 * A named export, unlike the blocks above, since corePaper.web.ts imports MD3LightTheme from this
 * path in braces.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}

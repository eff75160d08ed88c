// The parts of Paper the first screen, its dialogs and snack bars, and the light screens use. The web
// takes them by their own paths (corePaper.web.ts): named through the package's index, the first
// script would carry every component any screen imports from it.
export { Appbar, Button, configureFonts, Dialog, IconButton, MD3LightTheme, Modal, PaperProvider, Portal, Snackbar } from 'react-native-paper';

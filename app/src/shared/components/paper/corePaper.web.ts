// The same parts as corePaper.ts, by their own paths: the package's index, and every component it
// names, stay in the chunk of the signed-in screens that import it.
import Appbar from 'react-native-paper/lib/module/components/Appbar';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Modal from 'react-native-paper/lib/module/components/Modal';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export { Appbar, Button, configureFonts, Dialog, IconButton, MD3LightTheme, Modal, PaperProvider, Portal, Snackbar };

// What Paper's shadow style reads of its MD2 palette. It imports the palette as a namespace,
// which keeps all of its 250-odd colours in the start bundle; through this module only the one
// it reads is kept.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

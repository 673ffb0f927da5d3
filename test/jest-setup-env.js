// React Native's own WebSocket never opens under jest; the socket layer uses the global one.
global.WebSocket = require('ws');
require('react-native-gesture-handler/jestSetup');

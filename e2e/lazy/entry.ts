// The app as it ships, with the scene layer's moves on the page, so a browser test opens any scene.
import '../../index';
import { currentScene, reset } from '../../src/navigation/moves';

(globalThis as { sceneMoves?: object }).sceneMoves = { currentScene, reset };

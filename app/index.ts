/*
 * Joins the composed root from main/ to the platform layer's registration, once, on load.
 */
import { MyApp } from './src/main/main';
import { registerRootComponent } from './src/Platform/rootComponent';

registerRootComponent(MyApp);

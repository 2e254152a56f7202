import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/** Mounts the routed app on the page's root, as the router's own entry would. */
export function startFullApp(): void {
  renderRootComponent(App);
}

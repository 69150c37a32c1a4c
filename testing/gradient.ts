import type { TestInstance } from 'test-renderer';

// The native view expo-linear-gradient draws with, as the preset names it.
const NATIVE_GRADIENT = 'ViewManagerAdapter_ExpoLinearGradient';

/**
 * The colours of the gradient a `LinearGradient` draws, found from the element that carries its
 * test id. On iOS that element is the native gradient itself; on Android it is a plain view that
 * clips the native gradient, its first child, to the container's corners.
 */
export function gradientColors(element: TestInstance): unknown {
  const drawn =
    element.type === NATIVE_GRADIENT
      ? element
      : element.children.find(
          (child): child is TestInstance =>
            typeof child !== 'string' && child.type === NATIVE_GRADIENT,
        );
  if (drawn === undefined) throw new Error(`No gradient is drawn at this ${String(element.type)}`);
  return drawn.props.colors;
}

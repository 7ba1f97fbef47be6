import { Component, type ComponentType, type ReactNode, Suspense, lazy } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type PageModule = Record<string, unknown>;

interface LoadFailureProps {
  /** The page for the given attempt: a new attempt after a failure gets a fresh lazy component. */
  render: (attempt: number) => ReactNode;
}

/**
 * Catches a page whose code could not be fetched (the web build offline): a tap tries again instead of
 * leaving a broken screen.
 */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.render(this.state.attempt);
    return (
      <Pressable
        style={[styles.page, styles.failed]}
        onPress={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
      >
        <Text style={styles.text}>页面加载失败,点击重试</Text>
      </Pressable>
    );
  }
}

/**
 * The pages of one module, each loaded when its route first renders rather than with the app: on the web
 * the module is a chunk of its own, fetched once; on a device its code runs on first use. Until it is
 * there the route shows the pages' white ground.
 */
export function lazyPages<M extends PageModule>(load: () => Promise<M>) {
  let loading: Promise<M> | null = null;
  const module = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null; // the next attempt fetches again
      throw error;
    }));
  return <K extends keyof M & string>(name: K): M[K] => {
    const attempts: ComponentType<object>[] = [];
    const pageFor = (attempt: number) =>
      (attempts[attempt] ??= lazy(async () => ({
        default: (await module())[name] as ComponentType<object>,
      })));
    function LazyPage(props: object) {
      return (
        <LoadFailure
          render={(attempt) => {
            const Page = pageFor(attempt);
            return (
              <Suspense fallback={<View style={styles.page} />}>
                <Page {...props} />
              </Suspense>
            );
          }}
        />
      );
    }
    LazyPage.displayName = `Lazy(${name})`;
    return LazyPage as unknown as M[K];
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 14 },
});

import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type DesignFactors, designFactors, setDesignScreen } from '../style/DesignScale';

const Factors = createContext<DesignFactors>({ width: 1, height: 1, text: 1 });

/**
 * The screen adaptation at the app root: design size 375 x 667, split-screen and minimum-text modes. It
 * keeps the factors of `WQScreenMeasure` current and rebuilds the app when the window changes; nothing is
 * drawn until the window has a size.
 */
export function DesignUI({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const factors = useMemo(() => {
    setDesignScreen(width, height);
    return designFactors(width, height);
  }, [width, height]);
  if (width <= 0 || height <= 0) return null;
  return <Factors.Provider value={factors}>{children}</Factors.Provider>;
}

/** The current design factors, for views that must rebuild when the window changes. */
export function useDesignFactors(): DesignFactors {
  return useContext(Factors);
}

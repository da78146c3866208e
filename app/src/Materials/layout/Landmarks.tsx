import React, { createContext, useContext } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// A page drawn inside the dashboard's body is already in its main region:
// landmarks do not nest there, so the inner shell draws plain views.
const InsideMain = createContext(false);

interface LandmarkProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The screen's body: the web page's main region. */
export function MainRegion({ children, style }: LandmarkProps) {
  const inside = useContext(InsideMain);
  if (inside) return <View style={style}>{children}</View>;
  return (
    <InsideMain.Provider value>
      <View role="main" style={style}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}

/** The top bar: the page's banner, unless the bar sits inside a main region. */
export function BannerRegion({ children, style }: LandmarkProps) {
  const inside = useContext(InsideMain);
  return (
    <View role={inside ? undefined : 'banner'} style={style}>
      {children}
    </View>
  );
}

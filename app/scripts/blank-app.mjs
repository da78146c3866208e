// The floor the web app is measured against: a blank Expo app (one text on a white page) of the
// very versions the app is built with, made in a scratch folder inside the repository so it
// resolves the installed packages (no network), exported and compressed as the app is.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { must, root, webExportFlags } from '../../scripts/lib.mjs';
import { precompress } from '../../scripts/precompress.mjs';

const appPackage = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8'));
const pinned = (name) => appPackage.dependencies[name];

const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

// The same page with one bare text field: what a key costs when nothing but the field reacts.
// It draws its text as the complaint form's details field does on a 390-wide phone (the same
// width, face, size, weight and line height), so both fields lay out the same letters in the
// same lines; it is tall enough for the benchmark's sentence and does not grow.
const bareFieldApp = `import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export default function App() {
  const [text, setText] = useState('');
  return (
    <View style={styles.container}>
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        placeholder="A bare field"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 282,
    minHeight: 96,
    fontSize: 13.5,
    fontWeight: '600',
    lineHeight: 19,
    paddingVertical: 12.5,
    paddingHorizontal: 0,
    borderWidth: 1,
    borderColor: '#999',
  },
});
`;

/**
 * Makes the blank app and exports it twice (as it is, and with a bare text field) into
 * scratch folders; `dispose` removes everything it made. `blank: false` exports only the field.
 */
export function exportBlankApps({ blank = true } = {}) {
  const dir = mkdtempSync(join(root, '.bench-blank-'));
  const write = (name, text) => writeFileSync(join(dir, name), text);
  write(
    'package.json',
    JSON.stringify(
      {
        name: 'blank-floor',
        private: true,
        main: 'index.ts',
        dependencies: Object.fromEntries(
          ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'].map(
            (n) => [n, pinned(n)],
          ),
        ),
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  write(
    'index.ts',
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  const exportTo = (out, app) => {
    write('App.tsx', app);
    must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...webExportFlags },
    });
    precompress(join(dir, out));
    return join(dir, out);
  };
  return {
    blank: blank ? exportTo('dist', blankApp) : undefined,
    bareField: exportTo('dist-field', bareFieldApp),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

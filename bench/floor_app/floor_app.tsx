import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';

/** The least an Expo web page with a react-native-paper text input and button can be. */
export function FloorApp() {
  const [text, setText] = useState('');
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.screen}>
        <TextInput mode="outlined" multiline value={text} onChangeText={setText} testID="floor-text-input" />
        <Button mode="contained" onPress={() => setText('')} testID="floor-button">
          Analyze
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16 },
});

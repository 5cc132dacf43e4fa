/**
 * The floor the benchmarks measure the app against: the same navigator, the same UI kit and
 * one Material 3 theme, showing a home screen of the same outline (a top bar, the menu row,
 * section headings and a few rows of text) with no data, no images and no other library.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const primary = '#062037';
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary } };
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary, background: '#FFFFFF' },
};

const Stack = createNativeStackNavigator();

const rows = [
  'Variable-Speed Chillers Cut Plant Energy Bills by a Third',
  'Five-Axis Machining Centres Move Into Mid-Size Job Shops',
  'Heat Pumps for Process Water: What the First Plants Learned',
  'Cobots on the Packing Line, Two Years On',
  'Refrigerant Transition: The Next Five Years',
];

function Home({ navigation }) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text variant="titleLarge" style={styles.barText}>
          TORVANE
        </Text>
      </View>
      <ScrollView>
        <View style={styles.menu}>
          {['E-MAGAZINE', 'SUBSCRIPTION', 'SETTING'].map((label) => (
            <Button key={label} mode="contained" onPress={() => navigation.navigate('Detail')}>
              {label}
            </Button>
          ))}
        </View>
        <Text variant="titleMedium" style={styles.heading}>
          Trending News!
        </Text>
        {rows.map((title) => (
          <Card key={title} style={styles.card} onPress={() => navigation.navigate('Detail')}>
            <Card.Content>
              <Text variant="bodyLarge">{title}</Text>
            </Card.Content>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

function Detail() {
  return (
    <View style={styles.page}>
      <Text variant="bodyLarge">Detail</Text>
    </View>
  );
}

export function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={navigationTheme}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
            <Stack.Screen name="Detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 92, backgroundColor: primary, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontWeight: '700' },
  menu: { flexDirection: 'row', justifyContent: 'space-around', margin: 5 },
  heading: { margin: 10, fontWeight: '700' },
  card: { margin: 8 },
});

// The floor of the search grid's scroll: the same cards a bare Expo web app draws with a plain
// FlatList of two columns, photo and two lines each, with the list's own defaults.
import { registerRootComponent } from 'expo';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const TOTAL = 500;
const members = Array.from({ length: TOTAL }, (_, i) => {
  const id = i + 1;
  return {
    id,
    username: `Member ${id}`,
    line: `${20 + (id % 40)}  ${['Copenhagen', 'Aarhus', 'Odense', ''][id % 4]}`,
    photo: `/bench-photos/${id}.jpg`,
  };
});

function Card({ member }) {
  return (
    <View style={styles.item} testID={`search-card-${member.id}`}>
      <Image source={{ uri: member.photo }} style={styles.photo} resizeMode="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {member.username}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {member.line}
      </Text>
    </View>
  );
}

function App() {
  return (
    <FlatList
      style={styles.list}
      data={members}
      numColumns={2}
      keyExtractor={(member) => String(member.id)}
      renderItem={({ item }) => <Card member={item} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { height: '100vh' },
  item: { flex: 1, padding: 6 },
  photo: { width: '100%', height: 180, borderRadius: 8, backgroundColor: '#ddd' },
  name: { fontSize: 15, fontWeight: '600', marginTop: 6 },
  line: { fontSize: 13, color: '#666' },
});

registerRootComponent(App);

// Phones start on the router's own entry.
import 'expo-router/entry';

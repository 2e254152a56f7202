// Phones start on the router's own entry, after defining the work the system runs while the
// app is closed.
import '@/frame/background-send-entry';
import 'expo-router/entry';

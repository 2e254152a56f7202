import * as Location from 'expo-location';

import type { LocationPort, PermissionAnswer } from './location-port';

function answerOf(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function platformLocation(): LocationPort {
  return {
    requestPermission: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.BestForNavigation,
        distanceInterval: 0,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        ...(coords.accuracy !== null ? { accuracy: coords.accuracy } : {}),
      };
    },
    permissionStatus: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  };
}

import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the user's language choice survives restarts. */
export interface LocaleChoiceStore {
  read(): Promise<string | null>;
  save(code: string): Promise<void>;
}

export const LOCALE_CHOICE_KEY = 'hr.locale';

export const asyncStorageLocaleChoice: LocaleChoiceStore = {
  read: () => AsyncStorage.getItem(LOCALE_CHOICE_KEY),
  save: (code) => AsyncStorage.setItem(LOCALE_CHOICE_KEY, code),
};

import type { ComponentType } from 'react';
 
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertContract = {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
};

export const alert: AlertContract = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

/** Phones draw alerts natively; only the web build needs a host in the tree. */
export const AlertHost: ComponentType = () => null;

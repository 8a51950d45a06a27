import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { deviceModel as appDeviceModel, type DeviceModel } from './device_model';
import { userModel as appUserModel, type UserModel } from './user_model';

export { DeviceModel, deviceModel, type DeviceModelState } from './device_model';
export { UserModel, userModel } from './user_model';

interface AppState {
  userModel: UserModel;
  deviceModel: DeviceModel;
}

const AppStateContext = createContext<AppState>({ userModel: appUserModel, deviceModel: appDeviceModel });

/** Hands the two app-wide state objects to every screen (tests may hand in their own). */
export function AppStateProvider({
  userModel = appUserModel,
  deviceModel = appDeviceModel,
  children,
}: Partial<AppState> & { children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: { userModel, deviceModel } }, children);
}

/** The user model; it never notifies, so it never redraws the screen. */
export function useUserModel(): UserModel {
  return useContext(AppStateContext).userModel;
}

/** The device model; the screen is drawn again whenever the model notifies. */
export function useDeviceModel(): DeviceModel {
  const model = useContext(AppStateContext).deviceModel;
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return model;
}

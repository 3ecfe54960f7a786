/*
 * Hands the application record, the platform and the framework's services to components through
 * one React context. The exported hooks each pick one field by way of `useAppScope`, which throws
 * when no provider stands above the caller. Since they share a context, a new scope value
 * rerenders the users of all three, not just those whose field changed.
 */
import { createContext, useContext } from "react";
import type { Platform } from "../platform/platform";
import type { AppAds } from "./ads/app-ads";
import type { FirstRunDialogs } from "./agreement/first-run-dialogs";
import type { AppModel } from "./app-model";
import type { GoogleMobileAdsConsent } from "./consent/google-mobile-ads-consent";
import type { GlobalAudioPlayerCubit } from "./global-audio-player/global-audio-player-cubit";
import type { BackGuards } from "./navigation/back-guard";
import type { NavigationController } from "./navigation/navigation-controller";
import type { PendingOpening } from "./navigation/pending-opening";
import type { RateApp } from "./rate-app/rate-app";

/** The framework's app-wide objects, one of each, made by the composition root (`createServices`). */
export interface FrameworkServices {
  navigation: NavigationController;
  backGuards: BackGuards;
  pendingOpening: PendingOpening;
  firstRunDialogs: FirstRunDialogs;
  adsConsent: GoogleMobileAdsConsent;
  ads: AppAds;
  globalPlayer: GlobalAudioPlayerCubit;
  rateApp: RateApp;
}

/** What every screen reaches app-wide: the application record, the platform and the framework's services. */
export interface AppScopeValue {
  appModel: AppModel;
  platform: Platform;
  services: FrameworkServices;
}

/**
 * Null stands for "no provider", so a misplaced screen fails on its first read with a clear
 * message.
 */
export const AppScopeContext = createContext<AppScopeValue | null>(null);

/**
 * Narrows away the null once, so the hooks below can read fields without checking.
 */
function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("AppScopeProvider is missing above this screen");
  return scope;
}

export const useAppModel = () => useAppScope().appModel;
export const usePlatform = () => useAppScope().platform;
export const useServices = () => useAppScope().services;

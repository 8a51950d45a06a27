/*
 * Types the Ionic tags for use in JSX. Each tag gets its entry in React's `IntrinsicElements` from
 * one generic type, which joins the element's own props, its Ionic events respelled for React, and
 * the usual HTML attributes with a ref of the right element class. These are types alone: a tag
 * listed here still has to be defined as a custom element before it does anything on the page.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { JSX as IonicJSX } from '@ionic/core';
import type { JSX as IconJSX } from 'ionicons';

/**
 * Ionic's own event props are `onIonChange`; React 19 listens to a custom element's event through a prop
 * spelled `on` + the event's exact name, so the JSX types offer `onionChange` instead.
 */
type ReactEvents<P> = {
  /**
   * `onIonChange` gives `Rest` = `Change` and so the key `onionChange`; a key without the `onIon`
   * prefix maps to `never`, which drops it.
   */
  [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : never]: P[K];
};
/**
 * Leaves out each `on…` prop, so the `onIonChange` spelling is not offered beside `onionChange`,
 * and makes the rest optional.
 */
type OwnProps<P> = { [K in keyof P as K extends `on${string}` ? never : K]?: P[K] };

/**
 * An intersection: a prop declared by both Ionic and React has to satisfy both types.
 */
type IonElement<P, E extends HTMLElement> = OwnProps<P> &
  ReactEvents<P> &
  DetailedHTMLProps<HTMLAttributes<E>, E> & { class?: string; slot?: string };

type Ionic = IonicJSX.IntrinsicElements;

/**
 * The imports above make this a module, so the block adds to React's types instead of replacing
 * them.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonElement<Ionic['ion-app'], HTMLIonAppElement>;
      'ion-icon': IonElement<IconJSX.IonIcon, HTMLElement>;
      'ion-content': IonElement<Ionic['ion-content'], HTMLIonContentElement>;
      'ion-menu': IonElement<Ionic['ion-menu'], HTMLIonMenuElement>;
      'ion-refresher': IonElement<Ionic['ion-refresher'], HTMLIonRefresherElement>;
      'ion-refresher-content': IonElement<Ionic['ion-refresher-content'], HTMLIonRefresherContentElement>;
      'ion-item-sliding': IonElement<Ionic['ion-item-sliding'], HTMLIonItemSlidingElement>;
      'ion-item': IonElement<Ionic['ion-item'], HTMLIonItemElement>;
      'ion-item-options': IonElement<Ionic['ion-item-options'], HTMLIonItemOptionsElement>;
      'ion-item-option': IonElement<Ionic['ion-item-option'], HTMLIonItemOptionElement>;
      'ion-picker': IonElement<Ionic['ion-picker'], HTMLIonPickerElement>;
      'ion-picker-column': IonElement<Ionic['ion-picker-column'], HTMLIonPickerColumnElement>;
      'ion-picker-column-option': IonElement<
        Ionic['ion-picker-column-option'],
        HTMLIonPickerColumnOptionElement
      >;
      'ion-infinite-scroll': IonElement<Ionic['ion-infinite-scroll'], HTMLIonInfiniteScrollElement>;
      'ion-infinite-scroll-content': IonElement<
        Ionic['ion-infinite-scroll-content'],
        HTMLIonInfiniteScrollContentElement
      >;
    }
  }
}

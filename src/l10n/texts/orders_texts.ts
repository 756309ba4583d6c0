// The customer's order list and the order cards.
import { defineArea } from '../catalogue_area';

const ru = {
  // The id is annotated here because nothing else gives it a type; the translations below leave
  // the annotation out and take the type from context.
  orderNumber: (id: string) => `Order #${id}`,
};

export const ordersTexts = defineArea(ru, {
  en: {
    orderNumber: (id) => `Order #${id}`,
  },
  he: {
    // The invisible isolate marks enclose the id alone, so its characters run left to right
    // without disturbing the Hebrew around them; "#" stays outside. The Arabic label does the
    // same.
    orderNumber: (id) => `הזמנה #\u2066${id}\u2069`,
  },
  ar: {
    orderNumber: (id) => `الطلب #\u2066${id}\u2069`,
  },
  de: {
    orderNumber: (id) => `Bestellung #${id}`,
  },
  es: {
    orderNumber: (id) => `Pedido #${id}`,
  },
  fr: {
    orderNumber: (id) => `Commande #${id}`,
  },
  it: {
    orderNumber: (id) => `Ordine #${id}`,
  },
  pl: {
    orderNumber: (id) => `Zamówienie #${id}`,
  },
  pt: {
    orderNumber: (id) => `Pedido #${id}`,
  },
  ro: {
    orderNumber: (id) => `Comanda #${id}`,
  },
  tr: {
    orderNumber: (id) => `Sipariş #${id}`,
  },
  uk: {
    orderNumber: (id) => `Замовлення #${id}`,
  },
  zh: {
    orderNumber: (id) => `订单 #${id}`,
  },
});

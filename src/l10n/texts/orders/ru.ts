// The customer's order list and the order cards.

export const ordersRu = {
  orderNumber: (id: string) => `Заказ №${id}`,
};

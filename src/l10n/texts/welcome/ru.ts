// The splash and welcome screens.

export const welcomeRu = {
  tagline: 'Международная доставка из Израиля',
  chooseRole: 'Выберите роль',
  customerTitle: 'Я клиент',
  customerSubtitle: 'Отправляю посылки',
  driverTitle: 'Я курьер',
  driverSubtitle: 'Зарабатываю на доставках',
};

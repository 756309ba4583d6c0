// The profile screen and the language picker.

export const profileRu = {
  pickerTitle: 'Язык / Language',
  earnings: 'Заработок',
};

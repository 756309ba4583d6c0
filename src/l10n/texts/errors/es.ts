import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

export const errorsEs: TextsOf<typeof errorsRu> = {
  network: 'No hay conexión con el servidor. Comprueba tu conexión a internet e inténtalo de nuevo',
  invalidCredentials: 'Correo electrónico o contraseña incorrectos',
  accountExists: 'Ya existe una cuenta con este correo electrónico',
  weakPassword: 'La contraseña es demasiado débil',
  tooManyAttempts: 'Demasiados intentos. Espera un poco e inténtalo de nuevo',
  invalidInput: 'Revisa los datos introducidos',
  sessionEnded: 'La sesión ha terminado. Vuelve a iniciar sesión',
  noAccess: 'Acceso denegado',
  notFound: 'No encontrado',
  conflict: 'Los datos han cambiado. Actualiza e inténtalo de nuevo',
  orderTaken: 'Otro repartidor ya ha aceptado este pedido',
  deliveryRefused: 'No se puede completar este pedido: no está en camino contigo',
  serviceFailure: 'El servicio no está disponible ahora. Inténtalo más tarde',
  unexpected: 'Algo salió mal. Inténtalo de nuevo',
};

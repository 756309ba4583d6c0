/*
 * Supplies the Spanish wording for errors, from a lost connection and failed sign-in to refused
 * steps in a delivery and incomplete proof. The values are constant strings: no order number, name
 * or limit is filled in at run time. The imports serve only the type checker and are erased from
 * the output, so loading this module does not load the Russian texts.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The user is addressed informally, as in "Comprueba", "Elige" and "contigo", and a new sentence
 * should keep that form. orderNotAccepted has to fit both an order still waiting to be accepted
 * and one already collected, so its text names both conditions.
 */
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
  notACourier: 'Solo un mensajero puede hacer esto',
  notYourOrder: 'Es un pedido de otro mensajero',
  orderNotAccepted:
    'Un paquete solo se puede recoger cuando el pedido está aceptado y aún no recogido',
  labelMismatch: 'Es la etiqueta de otro paquete: el número no coincide con el pedido',
  orderNotCollected: 'El paquete aún no se ha recogido: escanea primero su etiqueta',
  orderDelivered: 'El pedido ya se entregó: no se puede cambiar',
  orderCancelled: 'El pedido se canceló: no se puede cambiar',
  proofPhotoMissing: 'Hace falta una foto del paquete en la puerta',
  proofSignatureMissing: 'La firma no se subió: inténtalo de nuevo',
  receiverMissing: 'Indica quién recibió el paquete',
  attemptReasonInvalid: 'Elige un motivo',
  attemptNoteMissing: 'Describe lo que pasó',
  photoTooLarge: 'La foto es demasiado grande: hazla de nuevo',
};

// Generated from supabase/migrations by scripts/generate_database_types.ts: do not edit.
// After changing a migration, run `npm run generate:database-types`.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      courier_ledger: {
        Row: {
          amount: number;
          created_at: string;
          driver_id: string;
          id: string;
          kind: string;
          order_id: string | null;
        };
        Insert: {
          amount: number;
          created_at?: string;
          driver_id: string;
          id?: string;
          kind: string;
          order_id?: string | null;
        };
        Update: {
          amount?: number;
          created_at?: string;
          driver_id?: string;
          id?: string;
          kind?: string;
          order_id?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'courier_ledger_driver_id_fkey';
            columns: ['driver_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'courier_ledger_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: true;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      driver_locations: {
        Row: {
          accuracy_m: number | null;
          driver_id: string;
          latitude: number;
          longitude: number;
          recorded_at: string | null;
          updated_at: string;
        };
        Insert: {
          accuracy_m?: number | null;
          driver_id: string;
          latitude: number;
          longitude: number;
          recorded_at?: string | null;
          updated_at?: string;
        };
        Update: {
          accuracy_m?: number | null;
          driver_id?: string;
          latitude?: number;
          longitude?: number;
          recorded_at?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'driver_locations_driver_id_fkey';
            columns: ['driver_id'];
            isOneToOne: true;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      order_customs: {
        Row: {
          commercial_invoice: boolean;
          created_at: string;
          customs_form: string;
          kind: string;
          note: string | null;
          order_id: string;
          sdr_rates_date: string;
        };
        Insert: {
          commercial_invoice: boolean;
          created_at?: string;
          customs_form: string;
          kind: string;
          note?: string | null;
          order_id: string;
          sdr_rates_date: string;
        };
        Update: {
          commercial_invoice?: boolean;
          created_at?: string;
          customs_form?: string;
          kind?: string;
          note?: string | null;
          order_id?: string;
          sdr_rates_date?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'order_customs_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: true;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      order_customs_items: {
        Row: {
          currency: string;
          description: string;
          hs_code: string | null;
          order_id: string;
          origin_country: string;
          position: number;
          quantity: number;
          unit_value: number;
          weight_kg: number;
        };
        Insert: {
          currency: string;
          description: string;
          hs_code?: string | null;
          order_id: string;
          origin_country: string;
          position: number;
          quantity: number;
          unit_value: number;
          weight_kg: number;
        };
        Update: {
          currency?: string;
          description?: string;
          hs_code?: string | null;
          order_id?: string;
          origin_country?: string;
          position?: number;
          quantity?: number;
          unit_value?: number;
          weight_kg?: number;
        };
        Relationships: [
          {
            foreignKeyName: 'order_customs_items_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: false;
            referencedRelation: 'order_customs';
            referencedColumns: ['order_id'];
          },
        ];
      };
      order_events: {
        Row: {
          code: string | null;
          created_at: string;
          description: string | null;
          event_type: string;
          id: string;
          order_id: string;
          params: Json;
          seq: number;
        };
        Insert: {
          code?: string | null;
          created_at?: string;
          description?: string | null;
          event_type: string;
          id?: string;
          order_id: string;
          params?: Json;
          seq?: never;
        };
        Update: {
          code?: string | null;
          created_at?: string;
          description?: string | null;
          event_type?: string;
          id?: string;
          order_id?: string;
          params?: Json;
          seq?: never;
        };
        Relationships: [
          {
            foreignKeyName: 'order_events_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: false;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      order_handovers: {
        Row: {
          accuracy_m: number | null;
          created_at: string;
          driver_id: string | null;
          id: string;
          kind: string;
          latitude: number | null;
          longitude: number | null;
          note: string | null;
          order_id: string;
          photo_path: string | null;
          reason: string | null;
          received_by: string | null;
          scanned_code: string | null;
          signature_path: string | null;
        };
        Insert: {
          accuracy_m?: number | null;
          created_at?: string;
          driver_id?: string | null;
          id?: string;
          kind: string;
          latitude?: number | null;
          longitude?: number | null;
          note?: string | null;
          order_id: string;
          photo_path?: string | null;
          reason?: string | null;
          received_by?: string | null;
          scanned_code?: string | null;
          signature_path?: string | null;
        };
        Update: {
          accuracy_m?: number | null;
          created_at?: string;
          driver_id?: string | null;
          id?: string;
          kind?: string;
          latitude?: number | null;
          longitude?: number | null;
          note?: string | null;
          order_id?: string;
          photo_path?: string | null;
          reason?: string | null;
          received_by?: string | null;
          scanned_code?: string | null;
          signature_path?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'order_handovers_driver_id_fkey';
            columns: ['driver_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'order_handovers_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: false;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      orders: {
        Row: {
          amount_paid: number | null;
          carrier_tracking_number: string | null;
          courier_pay: number | null;
          created_at: string;
          currency: string;
          customer_id: string | null;
          customer_locale: string | null;
          delivery_days: number | null;
          discount: number | null;
          distance_km: number | null;
          driver_id: string | null;
          from_address: string | null;
          id: string;
          package_description: string | null;
          package_details: string | null;
          package_height: number | null;
          package_length: number | null;
          package_size: string | null;
          package_type: string | null;
          package_weight: number | null;
          package_width: number | null;
          paid_at: string | null;
          payment_method: string | null;
          price: number | null;
          price_ils: number | null;
          promo_code: string | null;
          receiver_city: string | null;
          recipient_email: string | null;
          sender_city: string | null;
          shipping_service: string | null;
          status: string;
          to_address: string | null;
          updated_at: string | null;
        };
        Insert: {
          amount_paid?: number | null;
          carrier_tracking_number?: string | null;
          courier_pay?: number | null;
          created_at?: string;
          currency?: string;
          customer_id?: string | null;
          customer_locale?: string | null;
          delivery_days?: number | null;
          discount?: number | null;
          distance_km?: number | null;
          driver_id?: string | null;
          from_address?: string | null;
          id?: string;
          package_description?: string | null;
          package_details?: string | null;
          package_height?: number | null;
          package_length?: number | null;
          package_size?: string | null;
          package_type?: string | null;
          package_weight?: number | null;
          package_width?: number | null;
          paid_at?: string | null;
          payment_method?: string | null;
          price?: number | null;
          price_ils?: number | null;
          promo_code?: string | null;
          receiver_city?: string | null;
          recipient_email?: string | null;
          sender_city?: string | null;
          shipping_service?: string | null;
          status?: string;
          to_address?: string | null;
          updated_at?: string | null;
        };
        Update: {
          amount_paid?: number | null;
          carrier_tracking_number?: string | null;
          courier_pay?: number | null;
          created_at?: string;
          currency?: string;
          customer_id?: string | null;
          customer_locale?: string | null;
          delivery_days?: number | null;
          discount?: number | null;
          distance_km?: number | null;
          driver_id?: string | null;
          from_address?: string | null;
          id?: string;
          package_description?: string | null;
          package_details?: string | null;
          package_height?: number | null;
          package_length?: number | null;
          package_size?: string | null;
          package_type?: string | null;
          package_weight?: number | null;
          package_width?: number | null;
          paid_at?: string | null;
          payment_method?: string | null;
          price?: number | null;
          price_ils?: number | null;
          promo_code?: string | null;
          receiver_city?: string | null;
          recipient_email?: string | null;
          sender_city?: string | null;
          shipping_service?: string | null;
          status?: string;
          to_address?: string | null;
          updated_at?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'orders_customer_id_fkey';
            columns: ['customer_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'orders_driver_id_fkey';
            columns: ['driver_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      profiles: {
        Row: {
          avatar_url: string | null;
          created_at: string;
          full_name: string | null;
          id: string;
          phone: string | null;
          role: string;
        };
        Insert: {
          avatar_url?: string | null;
          created_at?: string;
          full_name?: string | null;
          id: string;
          phone?: string | null;
          role?: string;
        };
        Update: {
          avatar_url?: string | null;
          created_at?: string;
          full_name?: string | null;
          id?: string;
          phone?: string | null;
          role?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'profiles_id_fkey';
            columns: ['id'];
            isOneToOne: true;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      accept_order: {
        Args: { order_id: string };
        Returns: unknown;
      };
      courier_balance: {
        Args: never;
        Returns: number;
      };
      current_profile_role: {
        Args: never;
        Returns: string;
      };
      deliver_order: {
        Args: {
          order_id: string;
          received_by: string;
          photo_path: string;
          signature_path?: string;
          latitude?: number;
          longitude?: number;
          accuracy_m?: number;
        };
        Returns: unknown;
      };
      pick_up_order: {
        Args: {
          order_id: string;
          scanned_code: string;
          latitude?: number;
          longitude?: number;
          accuracy_m?: number;
        };
        Returns: unknown;
      };
      record_delivery_attempt: {
        Args: {
          order_id: string;
          reason: string;
          note?: string;
          latitude?: number;
          longitude?: number;
          accuracy_m?: number;
        };
        Returns: unknown;
      };
      request_courier_payout: {
        Args: never;
        Returns: unknown[];
      };
      track_parcel: {
        Args: { tracking_number: string };
        Returns: Json;
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
  webapi: {
    Tables: {
      checkout_sessions: {
        Row: {
          amount: number;
          card_last4: string | null;
          created_at: string;
          currency: string;
          customs: Json | null;
          expires_at: string;
          id: string;
          order_id: string | null;
          paid_at: string | null;
          promo_code: string | null;
          purpose: string;
          quote_token: string | null;
          refunded_at: string | null;
          status: string;
          user_id: string;
          wallet_id: string;
        };
        Insert: {
          amount: number;
          card_last4?: string | null;
          created_at?: string;
          currency: string;
          customs?: Json | null;
          expires_at: string;
          id?: string;
          order_id?: string | null;
          paid_at?: string | null;
          promo_code?: string | null;
          purpose: string;
          quote_token?: string | null;
          refunded_at?: string | null;
          status?: string;
          user_id: string;
          wallet_id: string;
        };
        Update: {
          amount?: number;
          card_last4?: string | null;
          created_at?: string;
          currency?: string;
          customs?: Json | null;
          expires_at?: string;
          id?: string;
          order_id?: string | null;
          paid_at?: string | null;
          promo_code?: string | null;
          purpose?: string;
          quote_token?: string | null;
          refunded_at?: string | null;
          status?: string;
          user_id?: string;
          wallet_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'checkout_sessions_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: false;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'checkout_sessions_user_id_fkey';
            columns: ['user_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'checkout_sessions_wallet_id_fkey';
            columns: ['wallet_id'];
            isOneToOne: false;
            referencedRelation: 'wallets';
            referencedColumns: ['id'];
          },
        ];
      };
      labels: {
        Row: {
          carrier: string;
          created_at: string;
          customer_id: string | null;
          delivery_days: number;
          order_id: string;
          price_ils: number;
          price_usd: number;
          service_id: string;
          service_name: string;
          tracking_number: string;
        };
        Insert: {
          carrier: string;
          created_at?: string;
          customer_id?: string | null;
          delivery_days: number;
          order_id: string;
          price_ils: number;
          price_usd: number;
          service_id: string;
          service_name: string;
          tracking_number: string;
        };
        Update: {
          carrier?: string;
          created_at?: string;
          customer_id?: string | null;
          delivery_days?: number;
          order_id?: string;
          price_ils?: number;
          price_usd?: number;
          service_id?: string;
          service_name?: string;
          tracking_number?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'labels_customer_id_fkey';
            columns: ['customer_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'labels_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: true;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      pending_customs: {
        Row: {
          created_at: string;
          declaration: Json;
          digest: string;
          order_id: string;
        };
        Insert: {
          created_at?: string;
          declaration: Json;
          digest: string;
          order_id: string;
        };
        Update: {
          created_at?: string;
          declaration?: Json;
          digest?: string;
          order_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'pending_customs_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: true;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
        ];
      };
      promotions: {
        Row: {
          active: boolean;
          code: string;
          created_at: string;
          currency: string;
          kind: string;
          max_uses: number | null;
          min_order: number;
          used_count: number;
          valid_from: string;
          valid_until: string | null;
          value: number;
        };
        Insert: {
          active?: boolean;
          code: string;
          created_at?: string;
          currency?: string;
          kind: string;
          max_uses?: number | null;
          min_order?: number;
          used_count?: number;
          valid_from?: string;
          valid_until?: string | null;
          value: number;
        };
        Update: {
          active?: boolean;
          code?: string;
          created_at?: string;
          currency?: string;
          kind?: string;
          max_uses?: number | null;
          min_order?: number;
          used_count?: number;
          valid_from?: string;
          valid_until?: string | null;
          value?: number;
        };
        Relationships: [];
      };
      rate_limits: {
        Row: {
          count: number;
          key: string;
          window_started_at: string;
        };
        Insert: {
          count?: number;
          key: string;
          window_started_at?: string;
        };
        Update: {
          count?: number;
          key?: string;
          window_started_at?: string;
        };
        Relationships: [];
      };
      secret_fingerprints: {
        Row: {
          fingerprint: string;
          name: string;
          recorded_at: string;
        };
        Insert: {
          fingerprint: string;
          name: string;
          recorded_at?: string;
        };
        Update: {
          fingerprint?: string;
          name?: string;
          recorded_at?: string;
        };
        Relationships: [];
      };
      wallet_transactions: {
        Row: {
          amount: number;
          checkout_session_id: string | null;
          code: string | null;
          created_at: string;
          currency: string;
          description: string;
          id: string;
          order_id: string | null;
          params: Json | null;
          status: string;
          type: string;
          wallet_id: string;
        };
        Insert: {
          amount: number;
          checkout_session_id?: string | null;
          code?: string | null;
          created_at?: string;
          currency: string;
          description?: string;
          id?: string;
          order_id?: string | null;
          params?: Json | null;
          status?: string;
          type: string;
          wallet_id: string;
        };
        Update: {
          amount?: number;
          checkout_session_id?: string | null;
          code?: string | null;
          created_at?: string;
          currency?: string;
          description?: string;
          id?: string;
          order_id?: string | null;
          params?: Json | null;
          status?: string;
          type?: string;
          wallet_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'wallet_transactions_checkout_session_id_fkey';
            columns: ['checkout_session_id'];
            isOneToOne: true;
            referencedRelation: 'checkout_sessions';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'wallet_transactions_order_id_fkey';
            columns: ['order_id'];
            isOneToOne: false;
            referencedRelation: 'orders';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'wallet_transactions_wallet_id_fkey';
            columns: ['wallet_id'];
            isOneToOne: false;
            referencedRelation: 'wallets';
            referencedColumns: ['id'];
          },
        ];
      };
      wallets: {
        Row: {
          balance_eur: number;
          balance_ils: number;
          balance_usd: number;
          created_at: string;
          id: string;
          updated_at: string;
          user_id: string;
        };
        Insert: {
          balance_eur?: number;
          balance_ils?: number;
          balance_usd?: number;
          created_at?: string;
          id?: string;
          updated_at?: string;
          user_id: string;
        };
        Update: {
          balance_eur?: number;
          balance_ils?: number;
          balance_usd?: number;
          created_at?: string;
          id?: string;
          updated_at?: string;
          user_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'wallets_user_id_fkey';
            columns: ['user_id'];
            isOneToOne: true;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
    };
    Views: { [_ in never]: never };
    Functions: { [_ in never]: never };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type PublicSchema = Database['public'];

/** One row of a table or view as selected: `Tables<'orders'>`. */
export type Tables<Name extends keyof (PublicSchema['Tables'] & PublicSchema['Views'])> =
  (PublicSchema['Tables'] & PublicSchema['Views'])[Name] extends { Row: infer Row } ? Row : never;

/** What an insert into a table takes. */
export type TablesInsert<Name extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][Name]['Insert'];

/** What an update of a table takes. */
export type TablesUpdate<Name extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][Name]['Update'];

export type Enums<Name extends keyof PublicSchema['Enums']> = PublicSchema['Enums'][Name];

/** One row of the web API's own tables (schema `webapi`): `WebApiTables<'wallets'>`. */
export type WebApiTables<Name extends keyof Database['webapi']['Tables']> =
  Database['webapi']['Tables'][Name]['Row'];

export const Constants = {
  public: { Enums: {} },
} as const;

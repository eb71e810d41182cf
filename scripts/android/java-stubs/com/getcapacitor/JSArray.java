// Compile-time stand-in for a platform or SDK class: signatures only.
package com.getcapacitor;

public class JSArray extends org.json.JSONArray {
    public <E> java.util.List<E> toList() throws org.json.JSONException { throw new UnsupportedOperationException(); }
}
